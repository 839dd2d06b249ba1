// Stands in until the screen is built.
export function PrivacyPolicyView() {
  return <div className="plain-dialog">{'请阅读隐私协议'}</div>;
}
