/** A dashed box with an icon and a title; only the icon takes the tap. */
export function DottedBox({
  title,
  icon,
  onTap,
  testId,
}: {
  title: string;
  icon: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div className="aq-dotted" data-testid={testId}>
      <button type="button" className="kit-plain-button aq-dotted-icon" aria-label={title} onClick={onTap}>
        <img src={icon} alt="" />
      </button>
      <span className="aq-dotted-title">{title}</span>
    </div>
  );
}
