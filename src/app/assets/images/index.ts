// The web and native type-checks start from main.ts alone, so the declaration is pulled in here.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./pngModule.d.ts" />
import type { ImageSourcePropType } from 'react-native';
import avatarPetIm from './avatar_pet_im.png';
import bird from './bird.png';
import commonChecked from './common_checked.png';
import commonUncheck from './common_uncheck.png';
import errorCover from './error_cover.jpeg';
import icBackBlack from './ic_back_black.png';
import icBackNor from './ic_back_nor.png';
import icDataEmpty from './ic_data_empty.png';
import icPrivacyHomeMessage from './ic_privacy_home_message.png';
import icTextDelete from './ic_text_delete.png';
import iconPersonInfoTip from './icon_person_info_tip.png';
import imgAdd from './img_add.png';
import imgDelete from './img_delete.png';
import imgPrivacyHomeTitleBg from './img_privacy_home_title_bg.png';
import inquireIcBuyDrug from './inquire_ic_buy_drug.png';
import inquireIcNormal from './inquire_ic_normal.png';
import inquireIcVideo from './inquire_ic_video.png';
import inquiryIcGarbRefresh from './inquiry_ic_garb_refresh.png';
import inquiryIconAnswer from './inquiry_icon_answer.png';
import personalIcAvatarMan from './personal_ic_avatar_man.png';
import zqLogo from './zq_logo.png';

// One static import per picture: that is what makes Metro pack it and Vite serve it.
const PACKED = {
  'ic_back_black.png': icBackBlack,
  'ic_back_nor.png': icBackNor,
  'ic_data_empty.png': icDataEmpty,
  'inquiry_ic_garb_refresh.png': inquiryIcGarbRefresh,
  'inquire_ic_buy_drug.png': inquireIcBuyDrug,
  'inquiry_icon_answer.png': inquiryIconAnswer,
  'inquire_ic_normal.png': inquireIcNormal,
  'inquire_ic_video.png': inquireIcVideo,
  'avatar_pet_im.png': avatarPetIm,
  'img_add.png': imgAdd,
  'img_delete.png': imgDelete,
  'common_checked.png': commonChecked,
  'common_uncheck.png': commonUncheck,
  'ic_text_delete.png': icTextDelete,
  'icon_person_info_tip.png': iconPersonInfoTip,
  // The sample screens' pictures (their "images/bird.png", "images/error_cover.jpeg").
  'bird.png': bird,
  'error_cover.jpeg': errorCover,
  'img_privacy_home_title_bg.png': imgPrivacyHomeTitleBg,
  'personal_ic_avatar_man.png': personalIcAvatarMan,
  'ic_privacy_home_message.png': icPrivacyHomeMessage,
  // "images/zq_logo.png" of the container example's asset package ("zqf_container_example"):
  // that package's one picture is packed with the module's own, under its file name.
  'zq_logo.png': zqLogo,
} as const;

/** The file name of a picture packed with the module. */
export type PackedImageName = keyof typeof PACKED;

/** Where `Constants.getAssetsImages` puts the packed pictures. */
const ASSETS_PREFIX = 'assets/images/';

export const PACKED_IMAGE_NAMES: readonly PackedImageName[] = Object.keys(
  PACKED,
) as PackedImageName[];

function isPackedImageName(name: string): name is PackedImageName {
  return Object.prototype.hasOwnProperty.call(PACKED, name);
}

/** The image source of a packed picture, for React Native's `Image`. */
export function packedImage(name: PackedImageName): ImageSourcePropType {
  const source = PACKED[name];
  return typeof source === 'number' ? source : { uri: source };
}

/**
 * The image source of a packed picture named by its path ("assets/images/ic_back_black.png", as
 * `Constants.getAssetsImages` builds it); null for a path outside the packed pictures.
 */
export function packedImageByPath(path: string): ImageSourcePropType | null {
  if (!path.startsWith(ASSETS_PREFIX)) return null;
  const name = path.slice(ASSETS_PREFIX.length);
  return isPackedImageName(name) ? packedImage(name) : null;
}
