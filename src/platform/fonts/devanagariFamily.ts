/** The family name of the Devanagari face the web build loads (index.web.ts), as styles ask for it. */
export const DEVANAGARI_FAMILY = 'NotoSansDevanagari_500Medium';
