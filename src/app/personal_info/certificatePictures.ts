/** One certificate photo the host uploaded, with what the screen knows of it so far. */
export interface CertificatePicture {
  /** Stable for the picture's life on the screen; answers about it are placed by this. */
  readonly id: number;
  /** The address the host reported after the upload: what is submitted. */
  readonly uploadUrl: string;
  /** Where the photo lies on the device (Android hosts only), handed back to the host's picker. */
  readonly localPath: string | null;
  /** The address to show it from, once the host resolved one. */
  readonly shownUrl: string | null;
}

/**
 * The certificate photos in upload order. The upload list, the shown list and the local-path
 * list are views of this one list, so that they cannot drift apart: whatever order the display
 * addresses come back in, and whatever was deleted meanwhile, each address lands on the picture
 * it was asked for.
 */
export interface CertificatePictures {
  readonly pictures: readonly CertificatePicture[];
  readonly nextId: number;
}

export const NO_PICTURES: CertificatePictures = { pictures: [], nextId: 1 };

/**
 * Appends freshly uploaded pictures. `localPaths` are the same photos' device paths, position by
 * position; a photo without one gets none, and paths beyond the uploads belong to no picture.
 */
export function addUploads(
  state: CertificatePictures,
  uploadUrls: readonly string[],
  localPaths: readonly string[] = [],
): CertificatePictures {
  const added = uploadUrls.map((uploadUrl, i): CertificatePicture => ({
    id: state.nextId + i,
    uploadUrl,
    localPath: localPaths[i] ?? null,
    shownUrl: null,
  }));
  return { pictures: [...state.pictures, ...added], nextId: state.nextId + added.length };
}

/**
 * Records the display address the host answered for picture `id`. An answer for a picture
 * deleted meanwhile is dropped; an answer without an address keeps what the picture had (an
 * address asked for again stays shown until the new one arrives).
 */
export function placeShownUrl(
  state: CertificatePictures,
  id: number,
  shownUrl: string | null,
): CertificatePictures {
  if (shownUrl === null || shownUrl === '') return state;
  const index = state.pictures.findIndex((p) => p.id === id);
  const picture = state.pictures[index];
  if (picture === undefined || picture.shownUrl === shownUrl) return state;
  const pictures = [...state.pictures];
  pictures[index] = { ...picture, shownUrl };
  return { ...state, pictures };
}

/** Removes picture `id` from every list at once; an unknown id changes nothing. */
export function removePicture(state: CertificatePictures, id: number): CertificatePictures {
  const pictures = state.pictures.filter((p) => p.id !== id);
  return pictures.length === state.pictures.length ? state : { ...state, pictures };
}

/** The addresses to submit, in upload order, shown or not. */
export function uploadList(state: CertificatePictures): string[] {
  return state.pictures.map((p) => p.uploadUrl);
}

/** The device paths of the pictures that have one, in upload order. */
export function localPathList(state: CertificatePictures): string[] {
  return state.pictures.flatMap((p) => (p.localPath === null ? [] : [p.localPath]));
}

/** At least one picture has its display address. */
export function hasShownPicture(state: CertificatePictures): boolean {
  return state.pictures.some((p) => p.shownUrl !== null);
}

/**
 * Whether "提交" is enabled: another institution than the one the screen opened with, proved by
 * at least one picture the doctor can see. With no selection there is nothing to submit.
 */
export function submitStatus(
  selection: { readonly name: string | null } | null,
  initialName: string | null,
  pictures: CertificatePictures,
): boolean {
  return selection !== null && selection.name !== initialName && hasShownPicture(pictures);
}
