interface Props {
  text: string;
  /** Hidden while true. */
  offstage: boolean;
}

/** The volume overlay in the middle of the player. */
export function PercentageWidget({ text, offstage }: Props) {
  if (offstage) return null;
  return (
    <div className="vp-percentage" role="status">
      <span>{text}</span>
    </div>
  );
}
