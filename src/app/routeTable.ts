import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ZQFPageBuilders, ZQFParams } from '../container';

/**
 * The workbench's pages by route name, in the order the host learns them (the host receives the
 * names in this order, and the ready event lists all but "home" in it). "home", the sample
 * component list, is the home route.
 */
export const HOME_ROUTE = 'home';

interface PageProps {
  readonly params: ZQFParams;
}

// Each screen's code loads the first time its page is built. The table itself imports no UI, so
// the composition root that installs it runs in plain Node too (the Node tests reset it).
const HomePage = lazy(() => import('./home/HomePage').then((m) => ({ default: m.HomePage })));
const ZQHttpDemoWidget = lazy(() =>
  import('./act/ZQHttpDemoWidget').then((m) => ({ default: m.ZQHttpDemoWidget })),
);
const ZQImageDemoWidget = lazy(() =>
  import('./act/ZQImageDemoWidget').then((m) => ({ default: m.ZQImageDemoWidget })),
);
const ZQCrashDemoWidget = lazy(() =>
  import('./act/ZQCrashDemoWidget').then((m) => ({ default: m.ZQCrashDemoWidget })),
);
const ZQMtaDemoWidget = lazy(() =>
  import('./act/ZQMtaDemoWidget').then((m) => ({ default: m.ZQMtaDemoWidget })),
);
const ErrorPage = lazy(() => import('./act/ErrorPage').then((m) => ({ default: m.ErrorPage })));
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
const PrivacyHomePage = lazy(() =>
  import('./home/PrivacyHomePage').then((m) => ({ default: m.PrivacyHomePage })),
);
const PicturePreviewPage = lazy(() =>
  import('./widget/PicturePreviewPage').then((m) => ({ default: m.PicturePreviewPage })),
);

/** A page of the table: the screen with its params, shown once its code has loaded. */
function page(screen: ComponentType<PageProps>, params: ZQFParams): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(screen, { params }));
}

export const routeTable: ZQFPageBuilders = {
  home: (_name, params) => page(HomePage, params),
  http: (_name, params) => page(ZQHttpDemoWidget, params),
  image: (_name, params) => page(ZQImageDemoWidget, params),
  crash: (_name, params) => page(ZQCrashDemoWidget, params),
  mta: (_name, params) => page(ZQMtaDemoWidget, params),
  error: (_name, params) => page(ErrorPage, params),
  personal_info: (_name, params) => page(PersonalInfoPage, params),
  garb_detail: (_name, params) => page(GarbDetailPage, params),
  personal_info_avatar: (_name, params) => page(PersonalInfoAvatarPage, params),
  person_introduction: (_name, params) => page(PersonalIntroduction, params),
  personal_info_partner: (_name, params) => page(PersonalInfoPartner, params),
  medical_records: (_name, params) => page(MedicalRecords, params),
  garb_list_page: (_name, params) => page(GarbListPage, params),
  page_privacy_home: (_name, params) => page(PrivacyHomePage, params),
  page_preview_image: (_name, params) => page(PicturePreviewPage, params),
};
