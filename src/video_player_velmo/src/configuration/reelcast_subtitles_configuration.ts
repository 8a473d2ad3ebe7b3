/** How subtitle lines are drawn; one fixed style. */
export class ReelcastSubtitlesConfiguration {
  /**
   * ReelcastConfiguration refers to this instance instead of copying it, so a value edited here
   * reaches each configuration.
   */
  static readonly standard = new ReelcastSubtitlesConfiguration();

  readonly fontSize = 14.0;
  readonly fontColor = '#FFFFFF';
  readonly outlineEnabled = true;
  readonly outlineColor = '#000000';
  readonly outlineSize = 2.0;
  readonly fontFamily = 'Roboto';
  readonly leftPadding = 8.0;
  readonly rightPadding = 8.0;
  readonly bottomPadding = 20.0;
  readonly alignment = 'center';
  readonly backgroundColor = 'transparent';
}
