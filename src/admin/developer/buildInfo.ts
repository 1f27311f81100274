export interface BuildInfo {
  branch: string | null;
  commit: string | null;
  date: string;
}

/** What the build wrote about itself; null for a build without git data. */
export const buildInfo: BuildInfo | null = __LIRAK_BUILD_INFO__;
