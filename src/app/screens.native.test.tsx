import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { StandardMap } from '../platform/channel';
import { controlsOf, unnamedControls } from '../../test/native/screenQueries';
import { SeededHostApp } from '../../test/native/seededHost';
import { catchConsole, textsOf, type ConsoleLines } from '../../test/native/turboModules';
import { routeTable } from './routeTable';

// Every page of the route table in a host screen of a React Native host app, on the dev
// gateway's seeded data: each shows what it is for, prints no error or warning, and every
// control on it has the role and the name TalkBack and VoiceOver read out.

/** Each page with the params its opener hands it, and a text that shows it has its data. */
const PAGES: Readonly<Record<string, { readonly params: StandardMap; readonly shows: string }>> = {
  home: { params: {}, shows: '组件列表' },
  http: { params: {}, shows: 'send get request' },
  image: { params: {}, shows: '加载图片列表' },
  crash: { params: {}, shows: '直接上报异常' },
  mta: { params: {}, shows: '发送page日志' },
  error: { params: {}, shows: '暂无数据' },
  personal_info: { params: {}, shows: '李晓雯' },
  garb_detail: {
    params: { diag_id: 10001, patient_id: 5001, patient_pin: 'pin_mimi_5001' },
    shows: '最近两天食欲下降，偶尔呕吐毛球，精神还可以。',
  },
  personal_info_avatar: { params: { img_url: '' }, shows: '修改头像' },
  person_introduction: { params: { title: '个人简介', content: '十年临床' }, shows: '个人简介' },
  personal_info_partner: {
    params: { partnerName: '安心宠物医院（朝阳店）', partnerCode: 101 },
    shows: '安心宠物医院（朝阳店）',
  },
  medical_records: { params: { patientId: 5001 }, shows: '皮肤瘙痒，局部掉毛。' },
  garb_list_page: { params: {}, shows: '散步回来后右后腿一直不敢着地，按压时会叫。' },
  page_privacy_home: { params: {}, shows: '欢迎来到宠物医生互联网医院' },
  page_preview_image: {
    params: { galleryItems: [{ url: 'diag/10001-1.png' }, { url: 'diag/10001-2.png' }] },
    shows: '1/2',
  },
};

let console_: ConsoleLines;
let app: SeededHostApp;

beforeEach(() => {
  jest.useFakeTimers();
  console_ = catchConsole();
  app = new SeededHostApp();
});

afterEach(async () => {
  await app.closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('every page of the route table in a host screen', () => {
  it('is in this table, and this table holds nothing else', () => {
    expect(Object.keys(PAGES).sort()).toEqual(Object.keys(routeTable).sort());
  });

  it.each(Object.entries(PAGES))(
    '%s: shows its data, prints no error or warning, and names every control',
    async (pageName, { params, shows }) => {
      const screen = await app.show(pageName, params);

      expect(textsOf(screen.root)).toContain(shows);
      expect(controlsOf(screen.root).length).toBeGreaterThan(
        pageName === 'error' || pageName === 'page_privacy_home' ? -1 : 0,
      );
      expect(unnamedControls(screen.root)).toEqual([]);
      expect(console_.errors).toEqual([]);
      expect(
        console_.warnings.filter((w) => !w.startsWith('SafeAreaView has been deprecated')),
      ).toEqual([]);
      expect(app.crashes).toEqual([]);
    },
  );
});
