/**
 * Which variants of the platform ports this build carries. The phone build (`vite build --mode
 * phone`) carries the shells' own, a web build the browser's; development and test builds carry
 * both and pick at run time, as a shell may load the development server. The factories test these
 * first, so the bundler drops the side a build cannot use.
 */
export const NATIVE_VARIANTS: boolean = import.meta.env.MODE === 'phone' || import.meta.env.DEV;
export const WEB_VARIANTS: boolean = import.meta.env.MODE !== 'phone';
