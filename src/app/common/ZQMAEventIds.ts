/**
 * Every analytics event id the workbench sends, grouped by the page it belongs to: `page` is the
 * page view (and the page id of the page's clicks), the other members are its clicks. The ids
 * are the analytics backend's and go out exactly as written here, misspellings included
 * ("intorduction"; the list page is "waitingfortake2").
 */
export const ZQMAEventIds = {
  /** The grab-order list; clicks go through `ZQMAConstants.sendMyWaitingForTake`. */
  myWaitingForTake: {
    page: 'REDozideRur_home_waitingfortake2',
    openInquiry: 'REDozideRur_home_waitingfortake_openinquiry',
    refresh: 'REDozideRur_home_waitingfortake_refresh',
  },
  /** The consultation detail; clicks go through `ZQMAConstants.sendMyWaitingForTakeDetail`. */
  myWaitingForTakeDetail: {
    page: 'REDozideRur_home_waitingfortake_details',
    reception: 'REDozideRur_home_waitingfortake_details_reception',
  },
  /** The personal information screen; clicks go through `ZQMAConstants.sendMyEdit`. */
  myEdit: {
    page: 'REDozideRur_my_edit',
    photo: 'REDozideRur_my_edit_photo',
    introduction: 'REDozideRur_my_edit_intorduction',
    skill: 'REDozideRur_my_edit_skill',
    title: 'REDozideRur_my_edit_title',
    profession: 'REDozideRur_my_edit_profession',
    organization: 'REDozideRur_my_edit_organization',
  },
} as const;

type Catalogue = typeof ZQMAEventIds;
type ClickIdsOf<P extends keyof Catalogue> = Exclude<
  Catalogue[P][keyof Catalogue[P]],
  Catalogue[P]['page']
>;

/** A page view id of the catalogue. */
export type ZQMAPageId = Catalogue[keyof Catalogue]['page'];
/** A click id of the grab-order list. */
export type ZQMAWaitingForTakeClickId = ClickIdsOf<'myWaitingForTake'>;
/** A click id of the consultation detail. */
export type ZQMAWaitingForTakeDetailClickId = ClickIdsOf<'myWaitingForTakeDetail'>;
/** A click id of the personal information screen. */
export type ZQMAMyEditClickId = ClickIdsOf<'myEdit'>;
/** Any id of the catalogue. */
export type ZQMAEventId = {
  [P in keyof Catalogue]: Catalogue[P][keyof Catalogue[P]];
}[keyof Catalogue];
