/** Marker of a component's settings; it has no operations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IZQFBaseSetting {}
