// The ids the browser's print style finds the report's parts by, shared by the screen and it.

/** The element the browser's print style keeps; everything outside it is left out of print. */
export const REPORT_ELEMENT_ID = 'kid-report';

/** Ids of the parts drawn on screen only (the questions' field, the fold's button, the details). */
export const SCREEN_ONLY = 'report-screen-only';
/** Ids of the parts drawn in print only (the questions as text). */
export const PRINT_ONLY = 'report-print-only';
