import type { AppInfo } from './types';

export type { AppInfo } from './types';

// Implemented per platform in app_info.native.ts and app_info.web.ts.
export declare const appInfo: AppInfo;
