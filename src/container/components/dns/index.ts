export type { IZQFHttpDns } from './IZQFHttpDns';
export { ZQFHttpDnsHelper } from './ZQFHttpDnsHelper';
