// What the shop pages show for a shop's follow state. The server sends the
// state as a number or its text; the tests on it are loose on purpose, as the
// shop list defines them: its text and its highlight come from two tests.

/** "未关注" only while the state is 0, "已关注" otherwise. */
export function followLabel(state: unknown): string {
  return (state as number) == 0 ? '未关注' : '已关注'
}

/** The follow button is highlighted only while the state is 1. */
export function followActive(state: unknown): boolean {
  return (state as number) == 1
}
