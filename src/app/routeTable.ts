import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ZQFPageBuilders, ZQFParams } from '../container';

/**
 * The workbench's pages by route name, in the order the host learns them. "home" is the home
 * route. Pages join this table as they are built, each in its own place of the order
 * home, http, image, crash, mta, error, personal_info, garb_detail, personal_info_avatar,
 * person_introduction, personal_info_partner, medical_records, garb_list_page,
 * page_privacy_home, page_preview_image; until "home" is there the router reports the home page
 * as missing.
 */
export const HOME_ROUTE = 'home';

interface PageProps {
  readonly params: ZQFParams;
}

// Each screen's code loads the first time its page is built. The table itself imports no UI, so
// the composition root that installs it runs in plain Node too (the Node tests reset it).
const PersonalInfoPage = lazy(() =>
  import('./personal_info/PersonalInfoPage').then((m) => ({ default: m.PersonalInfoPage })),
);
const GarbDetailPage = lazy(() =>
  import('./garb/GarbDetailPage').then((m) => ({ default: m.GarbDetailPage })),
);
const PersonalInfoAvatarPage = lazy(() =>
  import('./personal_info/PersonalInfoAvatarPage').then((m) => ({
    default: m.PersonalInfoAvatarPage,
  })),
);
const PersonalIntroduction = lazy(() =>
  import('./personal_info/PersonalIntroduction').then((m) => ({
    default: m.PersonalIntroduction,
  })),
);
const PersonalInfoPartner = lazy(() =>
  import('./personal_info/PersonalInfoPartner').then((m) => ({ default: m.PersonalInfoPartner })),
);
const MedicalRecords = lazy(() =>
  import('./personal_info/MedicalRecords').then((m) => ({ default: m.MedicalRecords })),
);
const GarbListPage = lazy(() =>
  import('./garb/GarbListPage').then((m) => ({ default: m.GarbListPage })),
);
const PicturePreviewPage = lazy(() =>
  import('./widget/PicturePreviewPage').then((m) => ({ default: m.PicturePreviewPage })),
);

/** A page of the table: the screen with its params, shown once its code has loaded. */
function page(screen: ComponentType<PageProps>, params: ZQFParams): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(screen, { params }));
}

export const routeTable: ZQFPageBuilders = {
  personal_info: (_name, params) => page(PersonalInfoPage, params),
  garb_detail: (_name, params) => page(GarbDetailPage, params),
  personal_info_avatar: (_name, params) => page(PersonalInfoAvatarPage, params),
  person_introduction: (_name, params) => page(PersonalIntroduction, params),
  personal_info_partner: (_name, params) => page(PersonalInfoPartner, params),
  medical_records: (_name, params) => page(MedicalRecords, params),
  garb_list_page: (_name, params) => page(GarbListPage, params),
  page_preview_image: (_name, params) => page(PicturePreviewPage, params),
};
