import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { StandardMap } from '../platform/channel';
import {
  clippedTexts,
  controlsOf,
  LARGE_FONT_SCALE,
  LARGEST_FONT_SCALE,
  unnamedControls,
  type Control,
} from '../../test/native/screenQueries';
import { SeededHostApp, seededHostAppForEachTest } from '../../test/native/seededHost';
import { unknownStyleKeys } from '../../test/native/styleKeys';
import { reactNative, textsOf, type ConsoleLines } from '../../test/native/turboModules';
import { routeTable } from './routeTable';

// Every page of the route table in a host screen of a React Native host app, on the dev
// gateway's seeded data: each shows what it is for, prints no error or warning, every control on
// it has the role and the name TalkBack and VoiceOver read out, and it styles nothing with a key
// React Native does not draw (a CSS-only one, which the phone drops without a word).

interface PageCase {
  readonly params: StandardMap;
  /** A text that shows the page has its data. */
  readonly shows: string;
  /** Its controls, top to bottom, as a screen reader names them: role, then name. */
  readonly controls: readonly string[];
}

/** Each page with the params its opener hands it. */
const PAGES: Readonly<Record<string, PageCase>> = {
  home: {
    params: {},
    shows: '组件列表',
    controls: [
      'button 网络组件',
      'button 图片加载组件',
      'button 个人信息页面',
      'button 合作机构',
      'button 抢单列表',
      'button 假的首页',
      'button 图片选择',
      'button toast',
      'button 显示dialog',
      'button 抢单详情',
    ],
  },
  http: {
    params: {},
    shows: 'send get request',
    controls: [
      'button 返回',
      'text field 可输入请求地址,点击发送自定义请求',
      'button send get request',
      'button send post request',
      'button send put request',
      'button send delete request',
      'button 发送自定义请求',
    ],
  },
  image: {
    params: {},
    shows: '加载图片列表',
    controls: [
      'button 返回',
      'text field 请输入加载的图片路径',
      'button 加载图片列表',
      'button 清除缓存',
      'button 异步加载网络图片-原图展示',
      'button 异步加载网络图片-图片裁剪圆形展示',
      'button 加载本地图片',
      'button 图片裁剪-圆角图片',
      'button 图片裁剪-圆形图片',
    ],
  },
  crash: {
    params: {},
    shows: '直接上报异常',
    controls: [
      'button 返回',
      'button 同步异常',
      'button 异步异常',
      'button 框架异常',
      'button 直接上报异常',
    ],
  },
  mta: {
    params: {},
    shows: '发送page日志',
    controls: [
      'button 返回',
      'button 设置Debug模式',
      'button 发送page日志',
      'button 发送点击日志',
      'button 发送曝光日志',
      'button 发送自定义日志',
    ],
  },
  error: { params: {}, shows: '暂无数据', controls: [] },
  personal_info: {
    params: {},
    shows: '李晓雯',
    controls: [
      'button 返回',
      'button 头像',
      'button 个人简介，从事小动物临床工作八年，擅长内科疾病诊疗，耐心细致，注重与主人沟通。',
      'button 擅长领域，犬猫消化系统疾病、皮肤病的诊断与治疗，老年犬猫慢病管理。',
      'button 职称，主治兽医师',
      'button 职业/科室，执业兽医师/犬猫内科',
      'button 合作机构，安心宠物医院（朝阳店）',
    ],
  },
  garb_detail: {
    params: { diag_id: 10001, patient_id: 5001, patient_pin: 'pin_mimi_5001' },
    shows: '最近两天食欲下降，偶尔呕吐毛球，精神还可以。',
    controls: [
      'button 返回',
      'button 查看第1张病情图片',
      'button 查看第2张病情图片',
      'button 立即接诊',
    ],
  },
  personal_info_avatar: {
    params: { img_url: '' },
    shows: '修改头像',
    controls: ['button 返回', 'button 修改头像'],
  },
  person_introduction: {
    params: { title: '个人简介', content: '十年临床' },
    shows: '个人简介',
    controls: ['button 返回', 'button 保存', 'text field 个人简介', 'button 清空'],
  },
  personal_info_partner: {
    params: { partnerName: '安心宠物医院（朝阳店）', partnerCode: 101 },
    shows: '安心宠物医院（朝阳店）',
    controls: ['button 返回', 'button 提交', 'button 安心宠物医院（朝阳店）', 'button 添加图片'],
  },
  medical_records: {
    params: { patientId: 5001 },
    shows: '皮肤瘙痒，局部掉毛。',
    controls: ['button 返回', 'button 诊疗记录', 'button 诊疗记录', 'button 诊疗记录'],
  },
  garb_list_page: {
    params: {},
    shows: '散步回来后右后腿一直不敢着地，按压时会叫。',
    controls: [
      'button 返回',
      'switch 接受派单',
      'button 立即处理',
      'button 立即处理',
      'button 立即处理',
      'button 立即处理',
      'button 立即处理',
      'button 立即处理',
      'button 刷新订单',
    ],
  },
  page_privacy_home: { params: {}, shows: '欢迎来到宠物医生互联网医院', controls: [] },
  page_preview_image: {
    params: { galleryItems: [{ url: 'diag/10001-1.png' }, { url: 'diag/10001-2.png' }] },
    shows: '1/2',
    controls: ['button 返回', 'adjustable 图片 1/2'],
  },
};

/** A control as TalkBack or VoiceOver names it: its role (a text field's is its view), its name. */
function spoken(control: Control): string {
  const role = control.role ?? (control.viewType === 'TextInput' ? 'text field' : 'none');
  return `${role} ${String(control.label)}`;
}

let console_: ConsoleLines;
let app: SeededHostApp;
// Each page's test looks at its console itself.
seededHostAppForEachTest(
  (test) => {
    app = test.app;
    console_ = test.console;
  },
  { quietConsole: false, noCrashes: false },
);

beforeEach(() => {
  // The system's larger text, as the module's React Native reads it.
  const { Dimensions, PixelRatio } = reactNative();
  const window = Dimensions.get('window');
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(LARGE_FONT_SCALE);
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'window' ? { ...window, fontScale: LARGE_FONT_SCALE } : { ...window },
    );
});

describe('every page of the route table in a host screen', () => {
  it('is in this table, and this table holds nothing else', () => {
    expect(Object.keys(PAGES).sort()).toEqual(Object.keys(routeTable).sort());
  });

  it.each(Object.entries(PAGES))(
    '%s: shows its data, prints no error or warning, names every control, uses only styles React Native draws, and has room for larger text',
    async (pageName, { params, shows, controls }) => {
      const screen = await app.show(pageName, params);

      expect(textsOf(screen.root)).toContain(shows);
      expect(controlsOf(screen.root).map(spoken)).toEqual(controls);
      expect(unnamedControls(screen.root)).toEqual([]);
      expect(unknownStyleKeys(screen.root)).toEqual([]);
      expect(clippedTexts(screen.root)).toEqual([]);
      // Android's largest system font size: buttons and bars take the room their text needs.
      expect(clippedTexts(screen.root, LARGEST_FONT_SCALE)).toEqual([]);
      expect(console_.errors).toEqual([]);
      expect(console_.warnings).toEqual([]);
      expect(app.crashes).toEqual([]);
    },
  );
});
