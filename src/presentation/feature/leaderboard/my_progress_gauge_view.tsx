/*
 * Shows the learner's average and the class average as two gauges under a line of text that
 * compares them. The look of each gauge comes from a constant table, and the row's own flag picks
 * the controller figure that feeds it. Averages that arrive after the first render move the gauges
 * but leave the text as it was until the view is mounted again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/state/use_controller';
import { FONT_FAMILY } from '../../core/theme/theme';
import { assetUrl } from '../../widgets/content_icons/asset_url';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { comparisonMessage } from './badge_texts';
import { GaugeWiget } from './gauge_widget';
import { LearnersAlertController } from './learners_alert_controller';

// The learner's own gauge is red, the class's green.
const GAUGES = [
  {
    own: true,
    title: 'My Progress',
    backgroundColour: '#FDF2F3',
    axisColour: '#E9D3D5',
    rangeColour: '#D5666C',
    caption: 'This tracker is for my\ncourse progress',
  },
  {
    own: false,
    title: 'Class Average',
    backgroundColour: '#EEFEF4',
    axisColour: '#D3E9D8',
    rangeColour: '#63AF79',
    caption: 'This tracker is for Class\naverage progress',
  },
] as const;

/** "Overall Progress": the learner's average against the class's, with a message comparing them. */
export const MyProgressGaugeView = observer(function MyProgressGaugeView() {
  const controller = useController(LearnersAlertController);
  // The message is settled when the dialog opens; the gauges follow the figures.
  const [message] = useState(() => comparisonMessage(controller.myAverageProgress, controller.classAverageProgress));
  return (
    <div
      data-testid="my-progress"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        fontFamily: FONT_FAMILY,
        padding: 12,
      }}
    >
      <div
        data-testid="progress-message"
        style={{ fontSize: 12, color: DARK_BLUE, display: 'flex', alignItems: 'center' }}
      >
        {message.text}
        {message.emoji ? <img src={assetUrl(`${message.emoji}_emoji.svg`)} alt="" style={{ width: 16 }} /> : null}
      </div>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center', flexWrap: 'wrap' }}>
        {GAUGES.map(({ own, ...gauge }) => {
          // Reading the average during the observer's render is what subscribes the view to later
          // changes. The own flag is taken out of the spread above, so it is not passed on to the
          // gauge as a prop.
          const value = own ? controller.myAverageProgress : controller.classAverageProgress;
          // The gauge receives both the exact figure and a whole one, for example 66.6 with 67.
          // The title doubles as the key, so titles in the table must differ.
          return <GaugeWiget key={gauge.title} {...gauge} value={value} wholeValue={Math.round(value)} />;
        })}
      </div>
    </div>
  );
});

export default MyProgressGaugeView;
