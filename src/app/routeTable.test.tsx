import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from './garb/screenTestHost.testing';
import { routeTable } from './routeTable';

// The host learns the pages in the table's order, which is fixed for the whole workbench.
const ORDER = [
  'home',
  'http',
  'image',
  'crash',
  'mta',
  'error',
  'personal_info',
  'garb_detail',
  'personal_info_avatar',
  'person_introduction',
  'personal_info_partner',
  'medical_records',
  'garb_list_page',
  'page_privacy_home',
  'page_preview_image',
];

let h: ScreenHost | null = null;

afterEach(() => {
  h?.dispose();
  h = null;
});

describe('routeTable', () => {
  it('registers its pages in the workbench order', () => {
    const names = Object.keys(routeTable);
    expect(names).toEqual(ORDER.filter((name) => names.includes(name)));
    expect(names).toEqual(
      expect.arrayContaining([
        'garb_detail',
        'personal_info_avatar',
        'garb_list_page',
        'page_preview_image',
      ]),
    );
  });

  it.each([
    ['garb_list_page', {}, '抢单区'],
    ['personal_info', {}, '个人信息'],
    ['garb_detail', { diag_id: 1, patient_id: 0, patient_pin: 'p' }, '问诊详情'],
    ['personal_info_avatar', { img_url: 'https://img.test/a.png' }, '个人信息'],
    ['person_introduction', { title: '擅长领域', content: '' }, '擅长领域'],
    ['personal_info_partner', { partnerName: '安心宠物医院', partnerCode: 101 }, '合作机构'],
    ['medical_records', { patientId: 5002 }, '诊疗记录'],
    ['page_preview_image', { initialIndex: 1, galleryItems: [{ url: 'a' }, { url: 'b' }] }, '2/2'],
  ])('shows "%s" once its screen has loaded', async (name, params, title) => {
    h = new ScreenHost(routeTable);
    // The screen's code arrives by a module load, which no fake clock drives.
    vi.useRealTimers();
    h.answer('vuro_saas_getDiagnoseInfo', '{}');
    await h.open(name, params);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });
});
