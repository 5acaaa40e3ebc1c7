import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { keptSignInCheck, keptSignInStyle } from '@/shell/prerenderedPage';

/** The document around every page the web build renders; only ever rendered at build time. */
export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: keptSignInCheck }} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: keptSignInStyle }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
