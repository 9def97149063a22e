/** The one text the bare web app shows; the bench also finds its export by it. */
export const BASELINE_TEXT = '基准页面';
