/*
 * Scenes of icons, avatars, spacers, chips, expansion tiles and list rows, filled with fixed
 * sample data. None of the exported components takes props; renderMoreScene picks one by name.
 * Control runs from a widget's callback into local state, either the shared tap counters or a log
 * kept by the scene, and from there into an output that a test reads. The logs are not fed back
 * into the widgets, so what a chip or tile shows after a tap is its own doing.
 */
import { useState } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { CircleImage } from '../avatars/circle_image';
import { getCircleAvatar } from '../avatars/get_circle_avatar';
import { ContentAreaIcons } from '../content_icons/content_area_icons';
import { OnGoingIcons } from '../content_icons/on_going_icons';
import { WaveBackground, useWaveColour, WavePerformance } from '../content_icons/wave_background';
import { Bullet } from '../decorations/bullet';
import { ItemDivider } from '../decorations/item_divider';
import { OrangeContainer } from '../decorations/orange_container';
import { RedStrip } from '../decorations/red_strip';
import { Spacers } from '../decorations/spacers';
import { CustomExpansionTile } from '../expansion_tile/custom_expansion_tile';
import { DARK_BLUE } from '../kit_colors';
import { ContentListItem } from '../list_rows/content_list_item';
import { QuestionAnswer } from '../list_rows/question_answer';
import { ThreeIconOptions } from '../list_rows/three_icon_options';
import { MultiSelectChip } from '../multi_selection_chip/multi_select_chip';
import { SingleSelectChip } from '../single_selection_chip/single_select_chip';
import { Counter, Section, useTapCounts } from './kit_scene_parts';
import { POST_WITH_TABLES } from './kit_text_scenes';

// Test builds only: icons, decorations, sections, chips and list rows of the kit.

const TYPES = [
  'epub',
  'folder',
  'image',
  'pdf',
  'scorm',
  'unit',
  'Video',
  'VIDEO',
  'audio',
  'document',
  'weblink',
  'html',
  'other attachment',
  'otherattachements',
  'quiz',
  'live classroom',
  'assignment',
  'discussion forum',
  'programming environment',
  'ongoing',
  'expired',
  'yet to start',
  'nongradedvalidity',
  'hologram',
];

/**
 * A component of its own because useWaveColour is a hook: hooks must run in a fixed order per
 * component, and calling it inside the map over TYPES would tie that order to the length of the
 * list.
 */
function WaveSwatch({ type }: { type: string }) {
  // The colour is a number with alpha in the top byte. The mask drops the alpha and padStart
  // restores leading zeros: 0xffff6600 becomes '#ff6600', and 0xff0000ff leaves 'ff', which is
  // padded to '#0000ff'. Without the padding, dark reds and blues would give invalid CSS colours.
  const colour = useWaveColour(type);
  return (
    <span
      style={{
        width: 24,
        height: 16,
        borderRadius: 4,
        background: `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`,
        border: '1px solid #DDD',
      }}
    />
  );
}

/**
 * Runs every entry of TYPES through both icon widgets and the wave colour. The row wrapper has
 * `display: contents`, so its four children become cells of the grid while the wrapper still
 * carries `data-type` for tests. TYPES holds 'Video' and 'VIDEO' as separate entries, which also
 * works as React keys because those are case-sensitive. In the wave cards a 'video' type decides
 * the icon first, then the flag: ('expired', true) shows the quiz icon and ('ongoing', false) the
 * forum icon.
 */
export function ContentIconsScene() {
  const scale = useScale();
  // The cards count under 'wave-0' to 'wave-4'. The last card is given no onTap, so 'wave-4' stays
  // at 0 and shows how a card behaves without a handler.
  const { tap, count } = useTapCounts();
  return (
    <div style={{ padding: 16 }}>
      <Section title="ContentAreaIcons, OnGoingIcons, waveBackgroundColor" testId="icons-table">
        <div
          style={{ display: 'grid', gridTemplateColumns: 'auto auto auto 1fr', gap: '6px 10px', alignItems: 'center' }}
        >
          {TYPES.map((type) => (
            <div key={type} data-testid="icon-row" data-type={type} style={{ display: 'contents' }}>
              <ContentAreaIcons type={type} />
              <OnGoingIcons type={type} />
              <WaveSwatch type={type} />
              <span style={{ ...textStyle(scale, 'bodySmall'), color: DARK_BLUE }}>{type}</span>
            </div>
          ))}
        </div>
      </Section>
      <Section title="Tinted, sized and vector icons">
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <ContentAreaIcons type="quiz" size={25} />
          <ContentAreaIcons type="video" color={0xffff6600} />
          <ContentAreaIcons type="survey" isSvg size={20} />
          <ContentAreaIcons type="personal_note" isSvg size={20} />
        </div>
      </Section>
      <Section title="WaveBackground" testId="waves">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, overflow: 'hidden' }}>
          <WaveBackground type="ongoing" />
          <WaveBackground type="ongoing" isQuizAndAssignment />
        </div>
      </Section>
      <Section title="WavePerformance" testId="wave-cards">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {(
            [
              ['ongoing', true, 'Quiz: Chapter 3 check', 'Ends in 2 days'],
              ['ongoing', false, 'Forum: Week 2 questions', 'Open for posts'],
              ['expired', true, 'Assignment: Essay', 'Expired'],
              ['yet to start', true, 'Quiz: Final', 'Starts on Monday'],
              ['video', false, 'Recorded session', '45 min'],
            ] as const
          ).map(([type, flag, title, subtitle], i) => (
            <div key={i} data-testid={`wave-card-${i}`}>
              <WavePerformance
                type={type}
                isQuizAndAssignment={flag}
                onTap={i === 4 ? undefined : tap(`wave-${i}`)}
                decoration={
                  <div style={{ position: 'absolute', right: 10, bottom: 6, fontSize: 11, color: DARK_BLUE }}>
                    {subtitle}
                  </div>
                }
                child={
                  <div style={{ padding: 12, minHeight: 60, display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                    <ContentAreaIcons type={type === 'video' ? 'video' : flag ? 'quiz' : 'discussion forum'} />
                    <span style={{ ...textStyle(scale, 'bodyMedium'), fontWeight: 600, color: DARK_BLUE }}>
                      {title}
                    </span>
                  </div>
                }
              />
              {count(`wave-${i}`)}
            </div>
          ))}
        </div>
      </Section>
    </div>
  );
}

/**
 * Small decorations side by side, with two pieces of behaviour among them: avatars that can be
 * rendered again on demand and a strip that can be closed. The spacers sit on a coloured
 * background because an empty gap could not be seen or measured otherwise.
 */
export function DecorationsScene() {
  const { tap, count } = useTapCounts();
  // Closing sets it to false and nothing sets it back, so the strip returns only when the scene is
  // mounted again.
  const [strip, setStrip] = useState(true);
  // Raising this number re-renders the scene, which calls getCircleAvatar again with the same
  // arguments. A test can then watch whether a picture still loading or already shown survives.
  // The value is written to `data-rebuilds`, so the test knows that the render has happened.
  const [rebuilds, setRebuilds] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <Section title="getCircleAvatar" testId="avatars">
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }} data-rebuilds={rebuilds}>
          <span data-testid="avatar-letter">{getCircleAvatar('anita sharma', undefined, '', 15)}</span>
          <span data-testid="avatar-empty">{getCircleAvatar('', undefined, '', 15)}</span>
          <span data-testid="avatar-picture">{getCircleAvatar('Ravi', undefined, '/__slow_avatar.png', 20)}</span>
          <button type="button" onClick={() => setRebuilds((n) => n + 1)}>
            Rebuild
          </button>
        </div>
      </Section>
      <Section title="CircleImage">
        <CircleImage />
      </Section>
      <Section title="Spacers" testId="spacers">
        {(
          [
            'verticalSizeboxSmaller',
            'verticalSizeboxSmall',
            'verticalSizeboxNormal',
            'verticalSizeboxLarge',
            'verticalSizeboxLarger',
          ] as const
        ).map((name) => (
          <div key={name} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ background: '#FFE0B2', width: 24 }}>{Spacers[name]}</div>
            <span style={{ fontSize: 11 }}>{name}</span>
          </div>
        ))}
      </Section>
      <Section title="ItemDivider and Bullet">
        <ItemDivider />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
          <Bullet /> <span style={{ fontSize: 12 }}>A listed point</span>
        </div>
      </Section>
      <Section title="RedStrip" testId="red-strip-section">
        {strip ? (
          <RedStrip
            title="Some content is locked until you finish the unit"
            margin="0 0 8px"
            onClose={() => {
              // `tap` returns a handler, so the second pair of parentheses is what runs it;
              // without them nothing would be counted.
              tap('strip')();
              // The counter is rendered outside the condition and still shows 1 after the strip
              // has gone.
              setStrip(false);
            }}
          />
        ) : null}
        {count('strip')}
      </Section>
      <Section title="OrangeContainer">
        <OrangeContainer>
          <div style={{ fontSize: 12, color: DARK_BLUE, fontWeight: 600 }}>2 attachments with this video</div>
        </OrangeContainer>
      </Section>
    </div>
  );
}

/**
 * One tile starts open and one closed, each with its own storageKey. The Re-create button throws
 * both away and builds them anew, so a test can compare the state of a tile before and after a
 * remount.
 */
export function ExpansionTileScene() {
  // Used as the key of the root element. A new key makes React unmount everything below it and
  // mount it afresh, whereas this number and the log live in the component above and are kept.
  const [generation, setGeneration] = useState(0);
  // Changes of both tiles in the order they were reported. Opening the second tile and then
  // closing the first reads 'closed:true,open:false', where the word before the colon names the
  // tile and not its state.
  const [reported, setReported] = useState<string[]>([]);
  // The number sits in a hidden span: it is part of the DOM text but not displayed. The visible
  // count comes from `trailingText`.
  const results = (title: string, n: number) => (
    <>
      <span style={{ fontSize: 14, fontWeight: 600, color: DARK_BLUE }}>{title}</span>
      <span hidden>{n}</span>
    </>
  );
  // Builds n rows numbered from 1, so rows(3) ends with 'Result 3'. The index will do as key
  // because the rows are not reordered.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      <div key={i} style={{ padding: '8px 12px', borderBottom: '1px solid #EEE', fontSize: 13 }}>
        Result {i + 1}
      </div>
    ));
  return (
    <div style={{ padding: 16 }} key={generation}>
      <button type="button" onClick={() => setGeneration((g) => g + 1)}>
        Re-create
      </button>
      <div data-testid="tile-open">
        <CustomExpansionTile
          storageKey="tile-open"
          header={results('Content', 3)}
          trailingText={<span style={{ fontSize: 12 }}>3 Results Found</span>}
          backgroundColor={0xfff2f2f2}
          initiallyExpanded
          onExpansionChanged={(e) => setReported((r) => [...r, `open:${e}`])}
        >
          {rows(3)}
        </CustomExpansionTile>
      </div>
      <div data-testid="tile-closed">
        <CustomExpansionTile
          storageKey="tile-closed"
          header={results('Questions', 2)}
          trailingText={<span style={{ fontSize: 12 }}>2 Results Found</span>}
          backgroundColor={0xfff2f2f2}
          onExpansionChanged={(e) => setReported((r) => [...r, `closed:${e}`])}
        >
          {rows(2)}
        </CustomExpansionTile>
      </div>
      <output data-testid="tile-reported">{reported.join(',')}</output>
    </div>
  );
}

/**
 * `selected` is a constant for both chip widgets and the callbacks only add to a log. A highlight
 * that moves after a tap therefore comes from state inside the widget, not from this parent. The
 * first list also contains an empty option, to show how it is treated.
 */
export function ChipsScene() {
  // One entry per call, joined with '|': choosing 'Tags' and then 'Programs' reads
  // 'Tags|Programs', and a callback fired twice for one tap would show up as a repeated name.
  const [single, setSingle] = useState<string[]>([]);
  // Each entry is the whole selection joined with '+'. Adding 'PDF' to the initial 'Video' and
  // then removing 'Video' reads 'Video+PDF|PDF', given that the widget reports in that order.
  const [multi, setMulti] = useState<string[]>([]);
  return (
    <div style={{ padding: 16 }}>
      <Section title="SingleSelectChip" testId="single-chips">
        <SingleSelectChip
          options={['', 'All', 'Programs', 'Tags', 'Course names']}
          selected="All"
          onSelectionChanged={(s) => setSingle((l) => [...l, s])}
        />
        <Counter id="single-calls" value={single.join('|')} />
      </Section>
      <Section title="MultiSelectChip" testId="multi-chips">
        <MultiSelectChip
          options={['Video', 'Audio', 'PDF', 'EPUB', 'SCORM', 'Web link']}
          selected={['Video']}
          onSelectionChanged={(s) => setMulti((l) => [...l, s.join('+')])}
        />
        <Counter id="multi-calls" value={multi.join('|')} />
      </Section>
    </div>
  );
}

/**
 * The rows differ in which optional props they get: the first has every tap target but no swipe
 * action, the second an action on each side, the third no handlers at all, the fourth just a tap.
 * The question card has an action at the end only. The counts stand outside the rows, so the text
 * of a row holds nothing but its own content.
 */
export function ListRowsScene() {
  // Every callback of a row has its own id. If a tap on the vote control also reached the row,
  // both 'upvote' and 'row' would rise, which a shared counter could not show.
  const { tap, count } = useTapCounts();
  // One element used in four rows. That works because a React element is only a description, and
  // each place mounts its own instance.
  const icon = <ContentAreaIcons type="pdf" />;
  // Only the look of a swipe action. The span has no handler; the work is done by the
  // onStartAction or onEndAction passed next to it.
  const action = (label: string) => (
    <span
      style={{
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
        background: '#B34700',
        padding: '4px 6px',
        borderRadius: 4,
      }}
    >
      {label}
    </span>
  );
  // The `index` values run from 0 to 4 across both row widgets, so no two rows share one.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ThreeIconOptions onSearch={tap('search')} onSort={tap('sort')} onFilter={tap('filter')} />
      <div>
        {count('search')}
        {count('sort')}
        {count('filter')}
      </div>
      <div data-testid="row-pinned">
        <ContentListItem
          index={0}
          breadcrumb="Semester 1 / Algebra / Unit 2: Linear equations and their graphs in the plane"
          onBreadcrumbTap={tap('breadcrumb')}
          title="Why does the slope stay the same along a line?"
          subtitle="12 Mar 2026"
          icon={icon}
          boxedIcon
          pinned
          upvoted
          commentCount="4"
          upvoteCount="12"
          onCommentTap={tap('comment')}
          onUpvoteTap={tap('upvote')}
          onTap={tap('row')}
          onLongPress={tap('long')}
        />
      </div>
      <div data-testid="row-swipe">
        <ContentListItem
          index={1}
          breadcrumb=""
          title="Note on chapter 4"
          subtitle="2 days ago"
          icon={icon}
          rounded
          onTap={tap('row2')}
          startActionView={action('Edit')}
          onStartAction={tap('edit')}
          endActionView={action('Delete')}
          onEndAction={tap('delete')}
        />
      </div>
      <div data-testid="row-comment-only">
        <ContentListItem
          index={2}
          breadcrumb=""
          title="Bookmark: video at 03:12"
          subtitle="Yesterday"
          icon={icon}
          commentCount="3"
        />
      </div>
      <div data-testid="row-plain">
        <ContentListItem
          index={3}
          breadcrumb=""
          title="A row with neither swipe action"
          subtitle="Today"
          icon={icon}
          onTap={tap('row4')}
        />
      </div>
      <div data-testid="question-card">
        <QuestionAnswer
          index={4}
          imageAddress=""
          name="priya nair"
          title="How are the two plans different?"
          body={POST_WITH_TABLES}
          time="5 mins ago"
          commentCount="2"
          upvoteCount="7"
          upvoted={false}
          onTap={tap('card')}
          onLongPress={tap('card-long')}
          onCommentTap={tap('card-comment')}
          onUpvoteTap={tap('card-upvote')}
          endActionView={action('Pin')}
          onEndAction={tap('pin')}
        />
      </div>
      <div>
        {[
          'breadcrumb',
          'comment',
          'upvote',
          'row',
          'long',
          'row2',
          'edit',
          'delete',
          'row4',
          'card',
          'card-long',
          'card-comment',
          'card-upvote',
          'pin',
        ].map((id) => (
          <span key={id}>{count(id)}</span>
        ))}
      </div>
    </div>
  );
}
