// Stands in until the screen is built.
export function LockScreenPage() {
  return <div className="plain-dialog">{'考试已锁定'}</div>;
}
