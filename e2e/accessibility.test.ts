import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StandardMap } from '../src/platform/channel';
import type { DevHostRig } from './DevHostRig';
import {
  onTop,
  phoneOf,
  shownText,
  skipped,
  suiteName,
  useDevHostRig,
  warmUp as warmUpWith,
} from './screenSuite';

// axe-core, injected into the dev host's page, on each page of the route table the dev host
// opens: the module's own view has no serious or critical violation, and the only contrast it
// falls short on is that of colour pairs the design prescribes, each listed here.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

/**
 * The colour pairs of the design that fall short of WCAG's contrast, as axe names them: text
 * colour on background. Any other pair short of it is a violation.
 */
const PRESCRIBED_PAIRS: Readonly<Record<string, string>> = {
  '#8a9099 on #ffffff': 'secondary text (times, hints, labels of the cards) on white',
  '#9aa0a8 on #ffffff': "the profile rows' label grey on white",
  '#a8adb4 on #ffffff': 'the error page\'s "暂无数据" on white',
  '#ff8a1f on #ffffff': 'the workbench orange (app bar actions, links) on white',
  '#ffd0a5 on #ffffff': 'the orange "保存" at its idle 40 % opacity on white',
  '#ff8a1f on #fff3e9': "a chosen chip's orange on its orange tint",
  '#f5412d on #ffffff': 'the reward red on white',
  '#f44336 on #ffffff': "the sample pages' red on white",
  '#ffffff on #ff8a1f': 'white on the workbench orange (buttons)',
  '#ffffff on #f44336': "white on the sample pages' red (app bar, buttons)",
};

/** What axe finds in the module's view: its rule, and where. */
interface Finding {
  readonly rule: string;
  readonly impact: ImpactValue | null;
  readonly target: string;
  readonly html: string;
  /** Colour contrast only: "<text colour> on <background>". */
  readonly colours: string | null;
}

/** Each page with the params its opener hands it, and a text that shows it has its data. */
const PAGES: readonly (readonly [name: string, params: StandardMap, shows: string])[] = [
  ['home', {}, '组件列表'],
  ['http', {}, 'send get request'],
  ['image', {}, '加载图片列表'],
  ['crash', {}, '直接上报异常'],
  ['mta', {}, '发送page日志'],
  ['error', {}, '暂无数据'],
  ['personal_info', {}, '李晓雯'],
  [
    'garb_detail',
    { diag_id: 10001, patient_id: 5001, patient_pin: 'pin_mimi_5001' },
    '最近两天食欲下降，偶尔呕吐毛球，精神还可以。',
  ],
  ['personal_info_avatar', { img_url: '' }, '修改头像'],
  ['person_introduction', { title: '个人简介', content: '十年临床' }, '个人简介'],
  [
    'personal_info_partner',
    { partnerName: '安心宠物医院（朝阳店）', partnerCode: 101 },
    '安心宠物医院（朝阳店）',
  ],
  ['medical_records', { patientId: 5001 }, '皮肤瘙痒，局部掉毛。'],
  ['garb_list_page', {}, '散步回来后右后腿一直不敢着地，按压时会叫。'],
  ['page_privacy_home', {}, '欢迎来到宠物医生互联网医院'],
  ['page_preview_image', { galleryItems: [{ url: 'diag/10001-1.png' }] }, '1/1'],
];

function coloursOf(node: NodeResult): string | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (data?.fgColor === undefined || data.bgColor === undefined) return null;
  return `${data.fgColor} on ${data.bgColor}`;
}

function findings(results: AxeResults): Finding[] {
  return results.violations.flatMap((rule: Result) =>
    rule.nodes.map((node) => ({
      rule: rule.id,
      impact: node.impact ?? rule.impact ?? null,
      target: node.target.join(' '),
      html: node.html.slice(0, 160),
      colours: rule.id === 'color-contrast' ? coloursOf(node) : null,
    })),
  );
}

/** axe-core on the module's view of the phone, as it shows now. */
async function axeOnModule(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  // Handed over as text: Playwright's typing of the whole result tree goes too deep for tsc.
  const results = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const run = await axe.run(
      { include: [['.phone .module-slot']] },
      { resultTypes: ['violations'] },
    );
    return JSON.stringify(run);
  });
  return findings(JSON.parse(results) as AxeResults);
}

/** The dev host opens `name` in a new host screen (the params cross as JSON text). */
async function openPage(page: Page, name: string, params: StandardMap): Promise<void> {
  await page.evaluate(
    ([n, json]) => window.devHost?.openPage(n, JSON.parse(json) as Record<string, never>),
    [name, JSON.stringify(params)] as const,
  );
}

function warmUp(rig: DevHostRig): Promise<void> {
  return warmUpWith(rig, async (warm) => {
    for (const [name, params, shows] of PAGES) {
      await openPage(warm, name, params);
      await shownText(warm, shows).first().waitFor({ timeout: 30_000 });
    }
  });
}

describe.skipIf(skipped)(suiteName('accessibility of every page in the browser (axe-core)'), () => {
  const { open } = useDevHostRig({ afterStart: warmUp });
  const seenPairs: string[] = [];

  it.each(PAGES)(
    "%s: no serious or critical violation in the module's view",
    async (name, params, shows) => {
      const p = await open('android');
      await openPage(p, name, params);
      await onTop(p, phoneOf(p).getByText(shows, { exact: true }))
        .first()
        .waitFor();

      const blocking = (await axeOnModule(p)).filter(
        (f) => f.impact !== null && BLOCKING.includes(f.impact),
      );
      const contrasts = new Set(blocking.map((f) => f.colours));
      expect(
        blocking.filter((f) => f.colours === null || !(f.colours in PRESCRIBED_PAIRS)),
      ).toEqual([]);
      // Each prescribed pair shows somewhere; one that no page draws any more leaves this list.
      seenPairs.push(...[...contrasts].filter((pair): pair is string => pair !== null));
    },
  );

  it.each<readonly [what: string, page: string, params: StandardMap, tap: string, shows: string]>([
    ['the department picker', 'personal_info', {}, '职业/科室', '选择职业科室'],
    [
      'the institution sheet',
      'personal_info_partner',
      { partnerName: '安心宠物医院（朝阳店）', partnerCode: 101 },
      '安心宠物医院（朝阳店）',
      '选择合作机构',
    ],
    ['the leave dialog of the samples', 'home', {}, '显示dialog', '直接返回'],
  ])('%s: no serious or critical violation', async (_what, name, params, tap, shows) => {
    const p = await open('android');
    await openPage(p, name, params);
    await onTop(p, phoneOf(p).getByRole('button', { name: new RegExp(`^${tap}`) }))
      .first()
      .click();
    await onTop(p, phoneOf(p).getByText(shows, { exact: true }))
      .first()
      .waitFor();
    // Contrast is measured on the dialog as it stands once it has come in: its shade and its
    // content (faded or slid in) at rest.
    await p.waitForFunction(() =>
      [...document.querySelectorAll('.module-slot [role="dialog"]:not([aria-hidden="true"]) > *')]
        .map((layer) => getComputedStyle(layer))
        .every(
          (style) =>
            Number(style.opacity) === 1 &&
            (style.transform === 'none' || /, 0\)$/.test(style.transform)),
        ),
    );

    const blocking = (await axeOnModule(p)).filter(
      (f) => f.impact !== null && BLOCKING.includes(f.impact),
    );
    expect(blocking.filter((f) => f.colours === null || !(f.colours in PRESCRIBED_PAIRS))).toEqual(
      [],
    );
    seenPairs.push(...blocking.flatMap((f) => (f.colours === null ? [] : [f.colours])));
  });

  it('lists no colour pair that no screen draws any more', () => {
    expect([...new Set(seenPairs)].sort()).toEqual(Object.keys(PRESCRIBED_PAIRS).sort());
  });
});
