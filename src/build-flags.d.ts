// Build settings, replaced at build time (vite.config.ts).
declare const __LIRAK_DATA_SOURCE__: "demo" | "api";
declare const __LIRAK_PRODUCT_ORIGIN__: string;
declare const __LIRAK_API_RELATIVE__: boolean;
/** Branch, short commit and ISO build time; null when the build had no git data. */
declare const __LIRAK_BUILD_INFO__: { branch: string | null; commit: string | null; date: string } | null;
