/*
 * Sends random host notifications to an open screen and checks that the host gets its answer, that
 * the screen stays, and that an unreadable notification is logged as one crash. The expected
 * result comes from calling the page's own reader on the same message, so the test follows
 * whatever that reader accepts. Each case opens its page once and keeps it for all notifications,
 * so state and crash counts build up and are compared as differences.
 */
import { screen } from '@testing-library/react';
import fc from 'fast-check';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFChannelHelper, ZQFLogRecorder } from '../../container';
import type { StandardValue } from '../../platform/channel';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { AppCall } from '../manager/AppCall';
import { PersonalInfoPage } from '../personal_info/PersonalInfoPage';
import { PersonalInfoPartner } from '../personal_info/PersonalInfoPartner';
import { readCertificateUpdate } from '../personal_info/readCertificateUpdate';

const CHANNEL = 'NativeService_method_channel';
const APP = 'zez.ev.evevirod.uda';
const PARTNER = 'personal_info_partner';

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({
    [PARTNER]: (_name, params) => createElement(PersonalInfoPartner, { params }),
    personal_info: () => createElement(PersonalInfoPage),
  });
  // The module's own handler of host notifications, as the composition root registers it.
  ZQFChannelHelper.registerMethodChannel(AppCall());
  // The canned answers are JSON texts, not objects, hence the quoted empty lists and the
  // `stringify`.
  h.answer('vuro_saas_queryAffiliationList', '[]');
  h.answer('vuro_saas_getDoctorInfo', JSON.stringify({ name: '李明', professionInfoList: [] }));
  h.answer('vuro_saas_getDoctorUpdateAuditUnPassInfo', '[]');
});

afterEach(() => h.dispose());

/**
 * Nested maps draw from few keys, so `data` and `localData` also turn up inside values. One of the
 * texts has two commas in a row, which gives an empty part when split.
 */
const { value: standardValue } = fc.letrec<{ value: StandardValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.string(),
    fc.constantFrom('https://img.test/a.png', 'a.png,,b.png', ''),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('data', 'localData', 'x'), tie('value'), { maxKeys: 3 }),
  ),
}));

/** A host notification to the module: its method and whatever else the host put in the map. */
const notification = fc.record({
  methodName: fc.oneof(
    { arbitrary: fc.constantFrom('resume', 'qualificationCertificateUpdate'), weight: 4 },
    { arbitrary: fc.string(), weight: 1 },
    { arbitrary: fc.constant(null), weight: 1 },
  ),
  data: fc.oneof(
    { arbitrary: fc.constantFrom('https://img.test/a.png', 'a.png,,b.png'), weight: 3 },
    { arbitrary: standardValue, weight: 1 },
  ),
  localData: fc.oneof(
    fc.array(fc.oneof(fc.string(), standardValue), { maxLength: 3 }),
    standardValue,
  ),
});

/**
 * A running total since the log was last emptied; callers must subtract an earlier reading.
 */
const handled = (): number => ZQFLogRecorder.getInstance().crashes.length;

/** Whether the page's reading of the notification fails (the error it must handle once). */
function failsToRead(argument: Record<string, unknown>): boolean {
  // Only a throw counts as a failure. A reader that returns null has ignored the notification, and
  // no crash is expected then.
  try {
    readCertificateUpdate(argument, true);
    return false;
  } catch {
    return true;
  }
}

describe('host notifications of any shape while the screens are open', () => {
  it.each([
    [
      'the cooperating institution',
      PARTNER,
      { partnerName: '安心宠物医院', partnerCode: 101 },
      '合作机构',
    ],
    ['the personal information', 'personal_info', {}, '个人信息'],
  ])('%s answers each, handles a bad one once, and stays', async (_name, page, params, heading) => {
    await h.open(page, params);
    // Counts the unreadable notifications, so that the case cannot pass without having met one.
    // The fixed example, with a number in `localData`, runs ahead of the random ones.
    let failed = 0;
    await fc.assert(
      fc.asyncProperty(notification, async (fields) => {
        const before = handled();
        const message = { moduleName: APP, ...fields };
        const answer = await h.t.module.host.call(CHANNEL, 'MessageToFlutter_Comm', message);
        // The page may react after the host has its answer, so the crash count is read only once
        // the screens have settled.
        await h.flush();
        // The host is told true even when the page cannot read what it sent.
        expect(answer).toEqual({ result: true });
        const readByPage =
          page === PARTNER && fields.methodName === 'qualificationCertificateUpdate';
        // The reader is consulted only for the message this page listens to; elsewhere the same
        // bad data must log nothing.
        const bad = readByPage && failsToRead(message);
        if (bad) failed += 1;
        expect(handled() - before).toBe(bad ? 1 : 0);
        // The screen host's own list must match the log in total, so an error may not show up in
        // just one of them.
        expect(h.crashes).toHaveLength(handled());
      }),
      {
        numRuns: 60,
        examples: [
          [{ methodName: 'qualificationCertificateUpdate', data: 'a.png', localData: [1] }],
        ],
      },
    );
    // The cooperating institution must have met unreadable notifications, the other page none.
    expect(failed > 0).toBe(page === PARTNER);
    expect(screen.getAllByRole('heading', { name: heading }).length).toBeGreaterThan(0);
    // Still the one host screen opened at the start: no notification closed it or opened another.
    expect(h.t.driver.screens).toHaveLength(1);
  });
});
