// Build settings, replaced at build time (vite.config.ts).
declare const __LIRAK_DATA_SOURCE__: "demo" | "api";
declare const __LIRAK_PRODUCT_ORIGIN__: string;
declare const __LIRAK_API_RELATIVE__: boolean;
