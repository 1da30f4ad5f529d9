// The twins are .tsx, so this declaration is .tsx too: Metro tries every platform suffix of one
// extension before the next extension, and a web_view.ts would shadow them.
import type { ReactElement } from 'react';

import type { WebViewBoxProps } from './types';

export type { WebViewBoxProps, WebViewSource } from './types';

// Implemented per platform in web_view.native.tsx and web_view.web.tsx.

/** An embedded web page with JavaScript on, filling the box its style gives it. */
export declare function WebViewBox(props: WebViewBoxProps): ReactElement;
