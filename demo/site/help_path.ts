// Where the shop keeps its help page (the app's menu entry "帮助" opens this path).
export const HELP_PATH = '/p/course/column/p_61716981e4b071201fdc94ac';
