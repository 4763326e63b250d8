/*
 * Checks how a run's host traffic is held against the index of the protocol document. Calls are
 * first reduced to distinct tuples of direction, channel, module name and method, then those the
 * index lists are taken away, and what remains is turned into a readable message. Everything runs
 * on a small literal document and hand-built calls, so a change to the real document does not
 * affect these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  describeMissing,
  distinctTuples,
  documentedTuples,
  missingTuples,
  type TrafficLike,
} from './hostProtocolDocCoverage';

const CHANNEL = 'NativeService_method_channel';

/**
 * The prose line imitates an index row on purpose: reading tables outside the markers would add a
 * tuple with the method "prose".
 */
const DOC = `# Protocol

Prose that mentions | toHost | \`${CHANNEL}\` | \`ignored\` | \`prose\` | outside the index.

<!-- generated:message-index -->

| Direction | Channel | Module name | Method |
| --------- | ------- | ----------- | ------ |
| toHost | \`${CHANNEL}\` | \`zqf_net_plugin_channel\` | \`request\` |
| toModule | \`${CHANNEL}\` | \`zez.ev.evevirod.uda\` | \`resume\` |
| toHost | \`zqf_container_plugin\` | — | \`getPlatformInfoMap\` |
| toModule | \`${CHANNEL}\` | — | \`MessageToFlutter_LifeCycle\` |

<!-- /generated:message-index -->
`;

const answer = { kind: 'answer', value: {} } as const;

/**
 * Builds a call on the shared channel, where the wire method is only an envelope and the names
 * that identify the call travel in the arguments. The extra entry x must not show up in the tuple.
 */
function comm(
  direction: 'toHost' | 'toModule',
  moduleName: string,
  methodName: string,
  outcome: TrafficLike['outcome'] = answer,
): TrafficLike {
  const method = direction === 'toHost' ? 'MessageToNative_Comm' : 'MessageToFlutter_Comm';
  return { direction, channel: CHANNEL, method, args: { moduleName, methodName, x: 1 }, outcome };
}

describe('the coverage of a run by the protocol document', () => {
  it('reads the index block only, with "—" as no module name', () => {
    expect(documentedTuples(DOC)).toEqual([
      {
        direction: 'toHost',
        channel: CHANNEL,
        moduleName: 'zqf_net_plugin_channel',
        method: 'request',
      },
      {
        direction: 'toModule',
        channel: CHANNEL,
        moduleName: 'zez.ev.evevirod.uda',
        method: 'resume',
      },
      {
        direction: 'toHost',
        channel: 'zqf_container_plugin',
        moduleName: null,
        method: 'getPlatformInfoMap',
      },
      {
        direction: 'toModule',
        channel: CHANNEL,
        moduleName: null,
        method: 'MessageToFlutter_LifeCycle',
      },
    ]);
  });

  it('finds every distinct call the document does not list, and only those', () => {
    // Ten calls make eight distinct tuples, as "request" and "picReplace" to the host each occur
    // twice. The index lists four of the eight, which leaves the four expected below, in the order
    // they were first seen. The lifecycle call carries moduleName and methodName too, but it is
    // not an envelope, so they are ignored and its own method counts.
    const traffic: TrafficLike[] = [
      comm('toHost', 'zqf_net_plugin_channel', 'request'),
      comm('toHost', 'zqf_net_plugin_channel', 'request'),
      comm('toModule', 'zez.ev.evevirod.uda', 'resume'),
      // The host's own answer does not excuse a call of the module.
      comm('toHost', 'call_native', 'picReplace', { kind: 'notImplemented' }),
      comm('toHost', 'call_native', 'picReplace', { kind: 'error' }),
      // Known method, other direction or module: not the same call.
      comm('toModule', 'zqf_net_plugin_channel', 'request'),
      comm('toHost', 'zez.ev.evevirod.uda', 'resume'),
      {
        direction: 'toHost',
        channel: 'zqf_container_plugin',
        method: 'getPlatformInfoMap',
        args: null,
        outcome: answer,
      },
      {
        direction: 'toModule',
        channel: CHANNEL,
        method: 'MessageToFlutter_LifeCycle',
        args: { moduleName: 'ignored', methodName: 'ignored' },
        outcome: answer,
      },
      {
        direction: 'toHost',
        channel: 'zqf_router_plugin',
        method: 'onFlutterReady',
        args: [],
        outcome: answer,
      },
    ];
    const missing = missingTuples(distinctTuples(traffic), DOC);
    expect(missing).toEqual([
      { direction: 'toHost', channel: CHANNEL, moduleName: 'call_native', method: 'picReplace' },
      {
        direction: 'toModule',
        channel: CHANNEL,
        moduleName: 'zqf_net_plugin_channel',
        method: 'request',
      },
      {
        direction: 'toHost',
        channel: CHANNEL,
        moduleName: 'zez.ev.evevirod.uda',
        method: 'resume',
      },
      {
        direction: 'toHost',
        channel: 'zqf_router_plugin',
        moduleName: null,
        method: 'onFlutterReady',
      },
    ]);
    // A tuple whose module name is null is described without the "module" part, as the router call
    // shows.
    const message = describeMissing(missing);
    expect(message).toContain('does not describe 4 call(s)');
    expect(message).toContain(`toHost "${CHANNEL}" module "call_native" "picReplace"`);
    expect(message).toContain('toHost "zqf_router_plugin" "onFlutterReady"');
    expect(message).toContain('npm run docs:host-protocol');
  });

  // Only calls towards the module are left out this way; above, "picReplace" to the host still
  // counts after "notImplemented". The second outcome is an ordinary answer by its kind, so it has
  // to be recognised by its value.
  it.each([
    ['the module answers "not implemented"', { kind: 'notImplemented' } as const],
    [
      'the module answers that no handler serves the name',
      {
        kind: 'answer',
        value: { fluter_comm_state: -1, fluter_comm_massage: 'native handler not implemented' },
      } as const,
    ],
  ])('leaves out a host call when %s', (_name, outcome) => {
    // The index does not list "someone_else", so this call would be reported as missing if it were
    // kept.
    expect(distinctTuples([comm('toModule', 'someone_else', 'probe', outcome)])).toEqual([]);
  });

  // An array holds no methodName, so the envelope's own name with a suffix stands in as the
  // method. The call thus stays visible as missing instead of being dropped, even though its
  // outcome is an error.
  it('names a shared-channel call without its names as such', () => {
    const odd: TrafficLike = {
      direction: 'toModule',
      channel: CHANNEL,
      method: 'MessageToFlutter_Comm',
      args: ['not', 'a', 'map'],
      outcome: { kind: 'error' },
    };
    expect(missingTuples(distinctTuples([odd]), DOC)).toEqual([
      {
        direction: 'toModule',
        channel: CHANNEL,
        moduleName: null,
        method: 'MessageToFlutter_Comm without "methodName"',
      },
    ]);
  });

  it('fails clearly on a document without an index', () => {
    // Even with no traffic the missing index must throw; otherwise an empty result would look like
    // full coverage.
    expect(() => missingTuples([], '# no index')).toThrow(/no "generated:message-index" block/);
  });
});
