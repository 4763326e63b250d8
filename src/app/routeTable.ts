import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ZQFPageBuilder, ZQFPageBuilders, ZQFParams } from '../container';
import type { JsonValue } from './bean/JsonValue';
import type { GalleryItem } from './bean/GalleryItem';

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
function build(screen: ComponentType<PageProps>, params: ZQFParams): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(screen, { params }));
}

declare const opensWith: unique symbol;

/**
 * A page builder of the table whose page is opened with params of type `P`. `P` lives in the
 * type alone: it is what `openRoute` checks an opener's params against.
 */
export type ModulePageBuilder<P extends object> = ZQFPageBuilder & { readonly [opensWith]?: P };

/** A page that is opened with params of type `P` (none unless given). */
function page<P extends object = NoParams>(screen: ComponentType<PageProps>): ModulePageBuilder<P> {
  return (_name, params) => build(screen, params);
}

/** The params of a page that reads none: any key is a mistake. */
export interface NoParams {
  readonly [key: string]: never;
}

// What each page reads of its params. A page reads a missing one as absent, so an opener may
// leave any out; a key of another name or a value of another type is a type error.
export interface GarbDetailOpenParams {
  readonly diag_id?: number | string | null;
  /** Passed on to the host unchanged. */
  readonly patient_id?: unknown;
  readonly patient_pin?: string | null;
}
export interface PersonalInfoAvatarOpenParams {
  readonly img_url?: string | null;
}
export interface PersonIntroductionOpenParams {
  readonly title?: string | null;
  readonly content?: string | null;
}
export interface PersonalInfoPartnerOpenParams {
  readonly partnerName?: string | null;
  /** The institution's code as the backend gave it; the page reads an integer. */
  readonly partnerCode?: JsonValue;
}
export interface MedicalRecordsOpenParams {
  readonly patientId?: number | string | null;
}
export interface PicturePreviewOpenParams {
  readonly initialIndex?: number | null;
  readonly galleryItems?: readonly GalleryItem[] | null;
}

export const routeTable = {
  home: page(HomePage),
  http: page(ZQHttpDemoWidget),
  image: page(ZQImageDemoWidget),
  crash: page(ZQCrashDemoWidget),
  mta: page(ZQMtaDemoWidget),
  error: page(ErrorPage),
  personal_info: page(PersonalInfoPage),
  garb_detail: page<GarbDetailOpenParams>(GarbDetailPage),
  personal_info_avatar: page<PersonalInfoAvatarOpenParams>(PersonalInfoAvatarPage),
  person_introduction: page<PersonIntroductionOpenParams>(PersonalIntroduction),
  personal_info_partner: page<PersonalInfoPartnerOpenParams>(PersonalInfoPartner),
  medical_records: page<MedicalRecordsOpenParams>(MedicalRecords),
  garb_list_page: page(GarbListPage),
  page_privacy_home: page(PrivacyHomePage),
  page_preview_image: page<PicturePreviewOpenParams>(PicturePreviewPage),
} as const satisfies ZQFPageBuilders;

/** The names of the module's own pages. */
export type ModuleRouteName = keyof typeof routeTable;

/** Each module page's params, read off the route table. */
export type ModuleRouteParams = {
  readonly [N in ModuleRouteName]: (typeof routeTable)[N] extends ModulePageBuilder<infer P>
    ? P
    : never;
};
