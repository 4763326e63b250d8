/*
 * Draws the dev host's logs and router state as a row of tabs with one open body. The data comes
 * in as a snapshot; the only state kept here is the chosen tab and the traffic filter. Panels
 * turns the chosen log into rows or lines, and newestFirst cuts each list to its latest entries
 * and puts the newest on top. Row keys stay tied to the log entry, not to its place on screen, so
 * rows already drawn keep their identity while a log grows.
 */
import { memo, useState, type ReactElement } from 'react';
import { isStandardMap, type CallOutcome } from '../src/platform/channel';
import type { DevHostSnapshot, TrafficRecord } from './DevHost';
import { MESSAGE_TO_MODULE, MESSAGE_TO_NATIVE } from './hostProtocol';
import { toDisplayText } from './standardValues';

/**
 * Each id is used twice in Panels, in the table of tabs and in the condition that draws its body.
 * An id added to the table alone gives a tab with an empty body.
 */
type Tab = 'traffic' | 'analytics' | 'crashes' | 'log' | 'host' | 'lifecycle' | 'router';

/** Only the newest entries are drawn; the logs themselves keep more (window.devHost). */
const SHOWN = 300;

/**
 * slice makes a copy, so reverse does not disturb the snapshot's own array. With 301 entries,
 * index 0 is dropped and index 300 comes first; a list of 300 or fewer is shown whole.
 */
function newestFirst<T>(list: readonly T[]): readonly T[] {
  return list.slice(-SHOWN).reverse();
}

/**
 * Has a branch for each kind of outcome and no default, so under strict type checks a new kind is
 * reported here. An error without a message shows an empty text in its place.
 */
function outcomeText(outcome: CallOutcome): string {
  switch (outcome.kind) {
    case 'answer':
      return toDisplayText(outcome.value);
    case 'error':
      return `error ${outcome.code}: ${outcome.message ?? ''} ${toDisplayText(outcome.details)}`;
    case 'notImplemented':
      return 'not implemented';
  }
}

/** "zqf_net_plugin_channel request" for the shared channel's calls, else the method. */
function trafficTitle(entry: TrafficRecord): string {
  // On the shared channel the method is the same for every service, so the title takes the module
  // and method names from the arguments. Arguments that are not a map have no such names, and the
  // call falls back to its channel and method.
  if (
    (entry.method === MESSAGE_TO_NATIVE || entry.method === MESSAGE_TO_MODULE) &&
    isStandardMap(entry.args)
  ) {
    // String() turns a missing name into "undefined", so a malformed call can still be listed.
    return `${entry.method} · ${String(entry.args['moduleName'])} · ${String(entry.args['methodName'])}`;
  }
  return `${entry.channel} · ${entry.method}`;
}

/**
 * One call of the traffic list. Records never change once logged, so an entry renders once: a
 * module that makes hundreds of host calls in a burst (the pictures of a long order list) would
 * otherwise have every shown entry's texts made again for each call, on the thread the module's
 * frames need.
 */
const TrafficItem = memo(function TrafficItem({
  entry,
}: {
  /**
   * memo compares this prop by reference: the entry must be the same object from one snapshot to
   * the next, or the row is drawn again.
   */
  readonly entry: TrafficRecord;
}): ReactElement {
  // The detail texts are made even while the row is folded, since a closed details element still
  // has its children rendered. That is the cost memo saves on later renders.
  return (
    <li className={`traffic traffic-${entry.direction} outcome-${entry.outcome.kind}`}>
      <details>
        <summary>
          <span className="traffic-arrow">
            {entry.direction === 'toHost' ? '→ host' : '→ module'}
          </span>{' '}
          {trafficTitle(entry)}
        </summary>
        <div className="traffic-detail">
          <div>channel: {entry.channel}</div>
          <div>args: {toDisplayText(entry.args)}</div>
          <div>outcome: {outcomeText(entry.outcome)}</div>
        </div>
      </details>
    </li>
  );
});

/**
 * Filters the whole log first and cuts it to the newest entries afterwards, so matches older than
 * the latest 300 are still found. With 1000 records and 5 matches among the first ten, those 5 are
 * shown.
 */
function TrafficList({ traffic }: { readonly traffic: readonly TrafficRecord[] }): ReactElement {
  // Lives in this component, which is unmounted when another tab is chosen, so the filter is empty
  // again on return.
  const [filter, setFilter] = useState('');
  // The match is case-sensitive and covers the title and the arguments, not the outcome. An empty
  // filter skips building these texts; otherwise they are made for the full log on each render.
  const shown = newestFirst(
    filter === ''
      ? traffic
      : traffic.filter((e) => `${trafficTitle(e)} ${toDisplayText(e.args)}`.includes(filter)),
  );
  // Rows are keyed by seq, so a new entry on top leaves the rows below it, and whether they are
  // unfolded, as they were.
  return (
    <>
      <input
        className="panel-filter"
        placeholder="filter"
        aria-label="filter traffic"
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
      />
      <ol className="panel-list" aria-label="traffic">
        {shown.map((entry) => (
          <TrafficItem key={entry.seq} entry={entry} />
        ))}
      </ol>
    </>
  );
}

/**
 * Numbers the lines before the cut, so a line's key is its index in the full log: 301 lines give
 * the keys 300 down to 1. Numbering after the cut would shift the keys with each new line. Equal
 * lines still get different keys. This holds as long as lines are only added at the end.
 */
function TextList(props: {
  readonly label: string;
  /**
   * Oldest first, as logged; the order is turned round when drawn.
   */
  readonly lines: readonly string[];
}): ReactElement {
  return (
    <ol className="panel-list" aria-label={props.label}>
      {newestFirst(props.lines.map((line, i) => [i, line] as const)).map(([i, line]) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

/** The host's view of the module: channel traffic, analytics, crashes, the module's log. */
export function Panels({ snapshot }: { readonly snapshot: DevHostSnapshot }): ReactElement {
  const [tab, setTab] = useState<Tab>('traffic');
  // The third item is the full length of the log, so a tab can say 1000 while its body shows 300
  // rows. Null, as for the router, means that no number is drawn.
  const tabs: readonly (readonly [Tab, string, number | null])[] = [
    ['traffic', 'Traffic', snapshot.traffic.length],
    ['analytics', 'Analytics', snapshot.analytics.length],
    ['crashes', 'Crashes', snapshot.crashes.length],
    ['log', 'Module log', snapshot.logLines.length],
    ['host', 'Host', snapshot.hostLog.length],
    ['lifecycle', 'Lifecycle', snapshot.lifecycle.length],
    ['router', 'Router', null],
  ];
  // Only the chosen tab's body is built, so the texts of the other logs cost nothing meanwhile.
  // The analytics and lifecycle lines are made for the whole log before TextList cuts it. The
  // router tab shows current state and not a log, so its values bypass newestFirst.
  return (
    <div className="panels">
      <div role="tablist" className="panel-tabs">
        {tabs.map(([id, label, count]) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            onClick={() => setTab(id)}
          >
            {label}
            {count === null ? '' : ` (${count})`}
          </button>
        ))}
      </div>
      <div role="tabpanel" className="panel-body">
        {tab === 'traffic' ? <TrafficList traffic={snapshot.traffic} /> : null}
        {tab === 'analytics' ? (
          <TextList
            label="analytics"
            lines={snapshot.analytics.map((e) => `${e.method} ${toDisplayText(e.params)}`)}
          />
        ) : null}
        {tab === 'crashes' ? (
          <ol className="panel-list" aria-label="crashes">
            {newestFirst(snapshot.crashes).map((c) => (
              <li key={c.seq}>
                <details>
                  <summary>{c.crashMessage ?? '(no message)'}</summary>
                  <div className="traffic-detail">
                    <div>
                      module: {c.crashModuleName ?? ''} {c.crashModuleVersion ?? ''}
                    </div>
                    <div>exInfo: {toDisplayText(c.exInfo)}</div>
                    <pre>{c.crashStack ?? ''}</pre>
                  </div>
                </details>
              </li>
            ))}
          </ol>
        ) : null}
        {tab === 'log' ? <TextList label="module log" lines={snapshot.logLines} /> : null}
        {tab === 'host' ? <TextList label="host log" lines={snapshot.hostLog} /> : null}
        {tab === 'lifecycle' ? (
          <TextList
            label="lifecycle"
            lines={snapshot.lifecycle.map((r) =>
              r.source === 'app'
                ? `app ${r.state}`
                : `container ${r.state} ${r.pageName ?? ''} (${r.uniqueId ?? ''})`,
            )}
          />
        ) : null}
        {tab === 'router' ? (
          <dl className="panel-router" aria-label="router">
            <dt>module pages (addRouteOfFlutter)</dt>
            <dd>{toDisplayText([...snapshot.router.flutterRoutes])}</dd>
            <dt>ready (onFlutterReady)</dt>
            <dd>
              {snapshot.router.ready === null ? 'not yet' : JSON.stringify(snapshot.router.ready)}
            </dd>
            <dt>navigator stacks (navigatorStackChanged)</dt>
            <dd>{toDisplayText(snapshot.router.navigatorStack)}</dd>
            <dt>isFirst (routeWhetherFirstNotifier)</dt>
            <dd>{snapshot.router.isFirst ?? ''}</dd>
            <dt>host screens</dt>
            <dd>{JSON.stringify(snapshot.screens)}</dd>
          </dl>
        ) : null}
      </div>
    </div>
  );
}
