/** A dashed box with an icon and a title; the whole box takes the tap. */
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
    <button type="button" className="kit-plain-button aq-dotted" data-testid={testId} onClick={onTap}>
      <span className="aq-dotted-icon">
        <img src={icon} alt="" />
      </span>
      <span className="aq-dotted-title">{title}</span>
    </button>
  );
}
