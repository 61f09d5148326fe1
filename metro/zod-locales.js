// The app speaks English only: this stands in for zod's table of every locale, which would
// otherwise ship about 300 KB of messages nobody reads. zod itself configures English directly.
export { default as en } from 'zod/v4/locales/en.js';
