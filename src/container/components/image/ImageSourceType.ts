/** Where a picture comes from: an address on the network, or a picture packed with the module. */
export const ImageSourceType = {
  network: 'network',
  assets: 'assets',
} as const;

export type ImageSourceType = (typeof ImageSourceType)[keyof typeof ImageSourceType];
