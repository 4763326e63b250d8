/**
 * `npm run screenshots`: starts the dev gateway and the dev host (free ports), opens each order,
 * profile and sample screen (some with a dialog, a sheet or a toast open) on Android and on iOS,
 * the component list on the web too, and writes a PNG of the phone frame to
 * docs/images/<page>[-<variant>]-<platform>.png. A screen counts as shown once the texts it is
 * known by are on the phone, its pictures have loaded and two frames in a row are the same; a
 * screen that does not show is reported and the run fails, after the others are written.
 *
 *   npm run screenshots                  every shot
 *   npm run screenshots -- garb_detail   only the shots whose file name contains one of the words
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { createSeed, TIMED_DIAG_TYPE } from '../devgateway/createSeed';
import type { OrderRecord } from '../devgateway/types';
import { setGatewayFault, setWaitingOrders } from '../e2e/devGatewayControls';
import { DevHostRig } from '../e2e/DevHostRig';
import { waitForModule } from '../e2e/devHostPage';
import { findChromium } from '../e2e/findChromium';
import { infoRowName } from '../src/app/personal_info/infoRowName.testing';
import type { StandardMap } from '../src/platform/channel';

const OUT = fileURLToPath(new URL('../docs/images/', import.meta.url));
const PLATFORMS = ['android', 'ios', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];
/** Where a shot is taken unless it says otherwise: the phones, which have host containers. */
const PHONES: readonly Platform[] = ['android', 'ios'];

/** How long a screen may take to show its content before it counts as missing. */
const SHOW_MS = 20_000;
/** Frames compared, at most, for the screen to stop moving (transitions, fades). */
const STILL_FRAMES = 40;
/** Shots of a screen that lasts only a moment, at most, before it counts as missing. */
const FLEETING_TRIES = 3;

interface Shot {
  /** The file name without platform: the page name, and a variant where a page has several. */
  readonly name: string;
  /** Opened by the host in a new host container; null: the home page the module starts on. */
  readonly page: string | null;
  readonly params: StandardMap;
  /** Texts (or patterns) on the phone that say the screen has loaded its content. */
  readonly shows: readonly (string | RegExp)[];
  /** Sets the dev gateway up for the shot, after its reset and before the page opens. */
  readonly prepare?: (gatewayUrl: string) => Promise<void>;
  /** Steps inside the opened page before the shot (taps that open another screen). */
  readonly then?: (phone: Locator) => Promise<void>;
  /** The platforms it is taken on; the phones unless said. */
  readonly platforms?: readonly Platform[];
  /**
   * For a screen that lasts only a moment (a toast): whether it still shows once the shot is
   * taken. If not, the shot is taken again from the start.
   */
  readonly stillShows?: (phone: Locator) => Promise<boolean>;
}

/** The detail screen's parameters for a seeded order. */
function detailParams(order: OrderRecord): StandardMap {
  return {
    diag_id: String(order.platformDiagId),
    patient_id: String(order.patientId),
    patient_pin: order.userPin,
  };
}

function seededOrder(what: string, test: (order: OrderRecord) => boolean): OrderRecord {
  const order = createSeed(Date.now()).orders.find(test);
  if (order === undefined) throw new Error(`devgateway/createSeed.ts seeds no ${what}`);
  return order;
}

const LONG_BREED = '西伯利亚森林猫与缅因猫混血长毛品种（银虎斑双色）';

/** Orders with long texts, a member's order among them, for the list's long-text shot. */
const LONG_TEXT_ORDERS: readonly Record<string, unknown>[] = [
  {
    platformDiagId: 9101,
    businessScene: 422,
    titleLabels: '图文问诊·复诊·会员专属加急通道',
    pet: { kindName: LONG_BREED, sex: 2, age: '12岁3个月', sterilization: 1 },
    diseaseDesc:
      '最近一周食欲明显下降，偶尔呕吐黄色液体，精神萎靡，喜欢躲在角落里，排便次数减少，之前有过胰腺炎病史，想咨询是否需要去医院做进一步检查。',
  },
  {
    platformDiagId: 9102,
    titleLabels: '视频问诊（夜间急诊）专家号',
    // A sex code without a text and no age: the line shows no empty parts.
    pet: { kindName: '猫', sex: 9, age: '', sterilization: -1 },
  },
  { platformDiagId: 9103, businessScene: 422, shareMoney: '1288.00' },
];

function shots(gatewayUrl: string): readonly Shot[] {
  // Scene 421 opens the host's answer screen from the list; the detail is for the others.
  const timed = seededOrder(
    'timed order with pictures outside scene 421',
    (o) => o.diagType === TIMED_DIAG_TYPE && o.businessScene !== 421 && o.diseasePics.length > 0,
  );
  const plain = seededOrder(
    'untimed order outside scene 421',
    (o) => o.diagType !== TIMED_DIAG_TYPE && o.businessScene !== 421,
  );
  const avatar = `${gatewayUrl}/vavozeri/${createSeed(Date.now()).profile.img}`;
  return [
    { name: 'garb_list_page', page: 'garb_list_page', params: {}, shows: ['抢单区', '立即处理'] },
    {
      // The cards at their longest: the title gives way to the badge and the time.
      name: 'garb_list_page-long_texts',
      page: 'garb_list_page',
      params: {},
      shows: ['抢单区', LONG_BREED],
      prepare: (gatewayUrl) => setWaitingOrders(gatewayUrl, LONG_TEXT_ORDERS),
    },
    {
      name: 'garb_detail',
      page: 'garb_detail',
      params: detailParams(timed),
      shows: ['问诊详情', timed.patientName, /自动结束/],
    },
    {
      name: `garb_detail-${plain.titleLabels === '视频问诊' ? 'video' : 'plain'}`,
      page: 'garb_detail',
      params: detailParams(plain),
      shows: ['问诊详情', plain.patientName],
    },
    {
      name: 'personal_info_avatar',
      page: 'personal_info_avatar',
      params: { img_url: avatar },
      shows: ['个人信息', '修改头像'],
    },
    {
      // Its params carry GalleryItem records, which only the module can build: the detail
      // screen opens it on the tapped picture.
      name: 'page_preview_image',
      page: 'garb_detail',
      params: detailParams(timed),
      shows: [new RegExp(`^1/${timed.diseasePics.length}$`)],
      then: async (phone) => {
        const picture = phone.getByRole('button', { name: /图片/ }).first();
        await picture.waitFor({ state: 'visible', timeout: SHOW_MS });
        await picture.click();
      },
    },
    ...profileShots(gatewayUrl),
    ...sampleShots(),
  ];
}

/** The shown part of a page: outside what a page or dialog on top hides from screen readers. */
const NOT_COVERED = ':not([aria-hidden="true"] *)';

/** Taps the control `name` once it shows on top of the phone. */
async function tap(phone: Locator, role: 'button', name: string | RegExp): Promise<void> {
  const target = phone
    .getByRole(role, { name, exact: typeof name === 'string' })
    .and(phone.page().locator(NOT_COVERED))
    .first();
  await target.waitFor({ state: 'visible', timeout: SHOW_MS });
  await target.click();
}

/**
 * The profile screens, with the editor's leave dialog, the editor after a save the gateway did
 * not take, and the two sheets open.
 */
function profileShots(gatewayUrl: string): readonly Shot[] {
  const { profile } = createSeed(Date.now());
  const editor = { title: '个人简介', content: profile.introduction };
  const edited = `${editor.content}周末也可预约视频问诊。`;
  const partner = {
    partnerName: profile.affiliationBelongName,
    partnerCode: profile.affiliationBelong,
  };
  // The profile has arrived: the rows that open a sheet know the doctor's present choice.
  const profileShown = ['个人信息', profile.name];
  return [
    { name: 'personal_info', page: 'personal_info', params: {}, shows: profileShown },
    {
      name: 'personal_info-depart_picker',
      page: 'personal_info',
      params: {},
      shows: ['选择职业科室', '营养咨询'],
      then: async (phone) => {
        await waitUntilShown(phone, profileShown);
        // A profile row is named by its label, then what it shows.
        await tap(phone, 'button', infoRowName('职业/科室'));
      },
    },
    {
      name: 'person_introduction',
      page: 'person_introduction',
      params: editor,
      shows: ['个人简介', `${editor.content.length}/1000`],
    },
    {
      name: 'person_introduction-leave_dialog',
      page: 'person_introduction',
      params: editor,
      shows: ['退出丢失修改信息', '直接返回', '提交并返回'],
      then: async (phone) => {
        const field = phone.getByRole('textbox', { name: editor.title });
        await field.waitFor({ state: 'visible', timeout: SHOW_MS });
        await field.fill(edited);
        await tap(phone, 'button', '返回');
      },
    },
    {
      name: 'person_introduction-save_failed',
      page: 'person_introduction',
      params: editor,
      shows: ['保存失败，内容未提交，请重试', `${edited.length}/1000`],
      then: async (phone) => {
        const field = phone.getByRole('textbox', { name: editor.title });
        await field.waitFor({ state: 'visible', timeout: SHOW_MS });
        await field.fill(edited);
        await setGatewayFault(gatewayUrl, {
          functionId: 'vuro_saas_updateDoctorInfo',
          mode: 'fail',
          text: 'gateway unreachable',
        });
        await tap(phone, 'button', '保存');
      },
      // The host's toast stays a moment; the shot must have it.
      stillShows: async (phone) =>
        (await phone.getByRole('status').filter({ hasText: '保存失败' }).count()) > 0,
    },
    {
      name: 'personal_info_partner',
      page: 'personal_info_partner',
      params: partner,
      shows: ['合作机构', partner.partnerName, '上传职业资格证图片'],
    },
    {
      name: 'personal_info_partner-sheet',
      page: 'personal_info_partner',
      params: partner,
      shows: ['选择合作机构', partner.partnerName, '瑞爪动物医院'],
      then: (phone) => tap(phone, 'button', partner.partnerName),
    },
    {
      name: 'medical_records',
      page: 'medical_records',
      // The patient with more than one page of history: the screen shows its first 20.
      params: { patientId: 5002 },
      shows: ['诊疗记录', '病情描述'],
    },
  ];
}

/** The component list, the sample pages, the workbench home and the empty-data page. */
function sampleShots(): readonly Shot[] {
  const home = ['组件列表', '抢单详情'];
  return [
    { name: 'home', page: null, params: {}, shows: home, platforms: [...PHONES, 'web'] },
    {
      name: 'home-toast',
      page: null,
      params: {},
      shows: ['这是一个toast消息'],
      then: (phone) => tap(phone, 'button', 'toast'),
      // The toast stays a second; once it fades it is hidden from screen readers.
      stillShows: async (phone) => (await phone.getByRole('status').count()) > 0,
    },
    {
      name: 'home-dialog',
      page: null,
      params: {},
      shows: ['s擅长领域信息未提交直接返回将丢失已填写的数据', '直接返回', '提交并返回'],
      then: (phone) => tap(phone, 'button', '显示dialog'),
    },
    {
      name: 'http',
      page: 'http',
      params: {},
      // The sample API's answer names the credential headers that arrived.
      shows: ['网络组件', 'get', /"credentialHeaders":\["appkey","token"\]/],
      then: (phone) => tap(phone, 'button', 'send get request'),
    },
    { name: 'image', page: 'image', params: {}, shows: ['图片加载组件', '圆角图片——100x100'] },
    {
      name: 'crash',
      page: 'crash',
      params: {},
      shows: ['异常上报测试', '功能说明：点击下列按钮，可模拟异常发送'],
    },
    {
      name: 'mta',
      page: 'mta',
      params: {},
      shows: ['埋点统计组件', '点击设置Debug模式，可收到发送日志的回馈toast'],
    },
    {
      name: 'page_privacy_home',
      page: 'page_privacy_home',
      params: {},
      shows: ['工作台', '欢迎来到宠物医生互联网医院'],
    },
    { name: 'error', page: 'error', params: {}, shows: ['暂无数据'] },
  ];
}

async function waitUntilShown(phone: Locator, shows: Shot['shows']): Promise<void> {
  for (const text of shows) {
    // The host's home page lies hidden under the page opened over it, with texts of its own.
    await phone
      .getByText(text, typeof text === 'string' ? { exact: true } : {})
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: SHOW_MS });
  }
}

/** Every picture on the phone has loaded (or failed: a broken picture is part of the screen). */
async function waitForPictures(phone: Locator): Promise<void> {
  await phone
    .page()
    .waitForFunction(
      (frame) => frame !== null && [...frame.querySelectorAll('img')].every((img) => img.complete),
      await phone.elementHandle(),
      { timeout: SHOW_MS },
    );
}

/** Shoots until two frames in a row are the same, so no transition is caught half-way. */
async function stillShot(phone: Locator): Promise<Buffer> {
  let last = await phone.screenshot({ animations: 'disabled' });
  for (let i = 0; i < STILL_FRAMES; i += 1) {
    const next = await phone.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error(`the phone kept changing over ${STILL_FRAMES} frames`);
}

async function take(rig: DevHostRig, platform: Platform, shot: Shot): Promise<string> {
  await rig.resetGateway();
  await shot.prepare?.(rig.gateway.url);
  const page: Page = await rig.open(platform, {
    // Tall enough for the whole phone under the toolbar.
    viewport: { width: 1400, height: 1000 },
    deviceScaleFactor: 2,
  });
  try {
    await waitForModule(page);
    if (shot.page !== null) {
      // The params cross into the page as JSON text: the map type is too deep for evaluate's own.
      await page.evaluate(
        ({ name, json }) => window.devHost?.openPage(name, JSON.parse(json) as StandardMap),
        { name: shot.page, json: JSON.stringify(shot.params) },
      );
    }
    const phone = page.locator('.phone');
    for (let attempt = 1; ; attempt += 1) {
      await shot.then?.(phone);
      await waitUntilShown(phone, shot.shows);
      await waitForPictures(phone);
      const png = await stillShot(phone);
      if (shot.stillShows === undefined || (await shot.stillShows(phone))) {
        const file = `${OUT}${shot.name}-${platform}.png`;
        writeFileSync(file, png);
        return file;
      }
      if (attempt >= FLEETING_TRIES) {
        throw new Error(`it was gone before its shot, ${FLEETING_TRIES} times`);
      }
    }
  } catch (error) {
    // What the page showed instead, to look at.
    const seen = join(tmpdir(), `screenshots-not-shown-${shot.name}-${platform}.png`);
    await page.screenshot({ path: seen }).catch(() => undefined);
    throw new Error(
      `${error instanceof Error ? error.message.split('\n')[0] : String(error)}; the page as it was: ${seen}`,
      { cause: error },
    );
  } finally {
    await page.context().close();
  }
}

/**
 * A first visit while Vite is cold: it optimises the dependencies it discovers and then reloads
 * the page, which would drop a screen opened meanwhile.
 */
async function warmUp(rig: DevHostRig): Promise<void> {
  const page = await rig.open('android');
  try {
    await waitForModule(page);
    await page.waitForLoadState('networkidle');
    await waitForModule(page);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (chromiumPath === null) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
  const only = process.argv.slice(2);
  mkdirSync(OUT, { recursive: true });
  const rig = await DevHostRig.start(chromiumPath);
  const missing: string[] = [];
  try {
    await warmUp(rig);
    const wanted = shots(rig.gateway.url);
    for (const platform of PLATFORMS) {
      for (const shot of wanted) {
        if (!(shot.platforms ?? PHONES).includes(platform)) continue;
        const label = `${shot.name}-${platform}`;
        if (only.length > 0 && !only.some((word) => label.includes(word))) continue;
        try {
          const file = await take(rig, platform, shot);
          console.log(`${label}: ${file}`);
        } catch (error) {
          const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
          missing.push(`${label}: not shown (${reason})`);
          console.log(missing[missing.length - 1]);
        }
      }
    }
  } finally {
    await rig.close();
  }
  if (missing.length > 0) {
    throw new Error(`${missing.length} screen(s) did not show:\n  ${missing.join('\n  ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
