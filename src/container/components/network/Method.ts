/** Request method names as the host's network service takes them. */
export const Method = {
  GET: 'get',
  POST: 'post',
  PUT: 'put',
  DELETE: 'delete',
} as const;

export type Method = (typeof Method)[keyof typeof Method];
