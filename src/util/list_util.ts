// Small list tests shared by the view-model base and others.
export class ListUtil {
  /** True when the list holds at least one element. */
  static isNotEmpty(list: readonly unknown[]): boolean {
    return list.length > 0;
  }
}
