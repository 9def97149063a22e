/**
 * The largest file a page may build and hand to the app: 20 MiB (a long course's notes,
 * a certificate with pictures). Its base64 text, under 27 MiB, stays well inside what a
 * page message may carry (64 MiB). The page script refuses a larger file before reading
 * it; the app checks again.
 */
export const MAX_PAGE_FILE_BYTES = 20 * 1024 * 1024;
