/**
 * Vector icons kept as SVG text and drawn with `SvgIcon`. Strokes and fills that should follow
 * the surrounding text use `currentColor`, so `SvgIcon`'s `color` recolours them.
 */

export const backIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">
<path d="M15 5 8 12l7 7" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export const exchangeCircleIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">
<circle cx="12" cy="12" r="10.5" stroke="currentColor" stroke-width="1.5"/>
<path d="M7.5 9.5h9m0 0-2.5-2.5m2.5 2.5L14 12" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M16.5 14.5h-9m0 0L10 12m-2.5 2.5L10 17" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export const showIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">
<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/>
<circle cx="12" cy="12" r="3.2" stroke="currentColor" stroke-width="1.7"/>
</svg>`;

export const hideIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">
<path d="M2 12s3.6-7 10-7c1.7 0 3.2.5 4.5 1.2M22 12s-3.6 7-10 7c-1.7 0-3.2-.5-4.5-1.2" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"/>
<path d="M9.8 14.2a3.2 3.2 0 0 1 4.4-4.4" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"/>
<path d="M4 20 20 4" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"/>
</svg>`;

export const checkCircleIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" fill="none">
<circle cx="60" cy="60" r="56" fill="#E7F8EE"/>
<circle cx="60" cy="60" r="42" fill="#12B44E"/>
<path d="M41 61.5 54 74l25-27" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export const heartIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path d="M12 21s-7.5-4.6-9.6-9.4C.9 8.1 3 4 7 4c2.2 0 3.6 1.2 5 3 1.4-1.8 2.8-3 5-3 4 0 6.1 4.1 4.6 7.6C19.5 16.4 12 21 12 21Z" fill="#E11D48"/>
</svg>`;

export const heartOutlineIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">
<path d="M12 20s-7-4.3-9-8.8C1.6 7.9 3.6 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.4 0 5.4 3.4 4 6.7C19 15.7 12 20 12 20Z" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round"/>
</svg>`;

export const centerLocationIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">
<circle cx="12" cy="12" r="7" stroke="currentColor" stroke-width="1.8"/>
<circle cx="12" cy="12" r="2.6" fill="currentColor"/>
<path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>
</svg>`;

/** The Kivoz coin with its shadow: the wallet's balance card. */
export const kivozShadowIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">
<ellipse cx="12.6" cy="21.6" rx="8" ry="1.6" fill="#00002F" opacity=".15"/>
<circle cx="12" cy="11" r="9.5" fill="#F5B50A"/>
<circle cx="12" cy="11" r="7.4" fill="#FFD34D" stroke="#E09A00" stroke-width="1"/>
<path d="M9.5 6.8v8.4M9.5 11l4.2-4.2M10.8 9.7l3.4 5.5" stroke="#9A5B00" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
