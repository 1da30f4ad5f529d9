// Metro tries every platform suffix of one extension before the next extension: an ads.ts here
// would shadow ads.native.tsx and ads.web.tsx, so this declaration file is .tsx like them.
import type { ReactElement } from 'react';

import type { SimulatedAdsPatch } from './simulated_ad_network';
import type { AdBannerProps, AdNetwork } from './types';

export type { AdBannerProps, AdKind, AdNetwork, AdRevenueReport } from './types';
export { AD_PLACEMENT, BANNER_SIZE } from './types';
export type { SimulatedAdsPatch } from './simulated_ad_network';

// Implemented per platform in ads.native.tsx and ads.web.tsx.

/** The platform's ad network. */
export declare const adNetwork: AdNetwork;

/** Mounted once at the root: draws advertisements that the app itself renders (the browser's simulation). */
export declare function AdHost(): ReactElement | null;

/** The standard 320 × 50 banner, placement "default". */
export declare function AdBanner(props: AdBannerProps): ReactElement;

/** Changes the browser's simulated network (fill, eCPM, revenue, countdown); does nothing on a phone. */
export declare function configureSimulatedAds(patch: SimulatedAdsPatch): void;
