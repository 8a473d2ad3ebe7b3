import { observer } from 'mobx-react-lite';
import type { ChangeProgramTarget } from '../../entity/learning_center_filters';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import { DARK_BLUE, ORANGE, withOpacity } from '../../widgets/kit_colors';
import { AsyncProgressIndicator } from '../../widgets/status/progress_indicators';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import type { FilterController } from './filter_controller';

function ChoiceList({
  title,
  testId,
  options,
  selected,
  onPick,
}: {
  title: string;
  testId: string;
  options: readonly string[];
  selected: string | undefined;
  onPick: (index: number) => void;
}) {
  const scale = useScale();
  return (
    <div
      role="radiogroup"
      aria-label={title}
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', gap: scale.h(6) }}
    >
      <div style={{ ...textStyle(scale, 'titleSmall'), fontWeight: 600, fontSize: scale.sp(14), color: DARK_BLUE }}>
        {title}
      </div>
      {options.map((name, index) => {
        const checked = name === selected;
        return (
          <button
            key={`${index}-${name}`}
            type="button"
            role="radio"
            aria-checked={checked}
            onClick={() => onPick(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: `${scale.h(8)}px 10px`,
              borderRadius: 8,
              border: `1px solid ${checked ? ORANGE : withOpacity(DARK_BLUE, 0.15)}`,
              background: checked ? withOpacity(ORANGE, 0.08) : '#FFFFFF',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 16,
                height: 16,
                flex: 'none',
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `2px solid ${checked ? ORANGE : withOpacity(DARK_BLUE, 0.4)}`,
                background: checked ? `radial-gradient(${ORANGE} 45%, transparent 50%)` : 'transparent',
              }}
            />
            <span style={{ ...textStyle(scale, 'bodyMedium'), fontSize: scale.sp(13), color: DARK_BLUE }}>{name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The change-program sheet: one program, one of its semesters, then "Apply". */
export const ChangeProgramFilterClass = observer(function ChangeProgramFilterClass({
  filter,
  target,
  close,
}: {
  filter: FilterController;
  target: ChangeProgramTarget;
  close: CloseOverlay;
}) {
  const scale = useScale();
  const pickProgram = (index: number) => {
    // With one program there is nothing to change.
    if (filter.programNames.length < 2) return;
    const program = filter.programList[index];
    if (!program) return;
    filter.selectProgram(program.programName);
    void target.changeProgram(program);
  };
  const apply = () => {
    close();
    const semester = filter.chosenSemester();
    if (semester) void target.applySemester(semester);
  };
  return (
    <div
      data-testid="change-program-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: scale.h(16),
        padding: `0 ${scale.w(16)}px`,
        overflowY: 'auto',
      }}
    >
      <ChoiceList
        title="Select Program"
        testId="select-program"
        options={filter.programNames}
        selected={filter.selectedProgramName}
        onPick={pickProgram}
      />
      {target.semestersLoading ? <AsyncProgressIndicator padding={8} /> : null}
      {target.semestersFailure !== undefined ? (
        <LoadFailedView
          compact
          testId="semesters-load-failed"
          failure={target.semestersFailure}
          onRetry={() => void target.retrySemesters()}
        />
      ) : null}
      {filter.semesterNames.length > 0 && !target.semestersLoading ? (
        <ChoiceList
          title="Select Semester"
          testId="select-semester"
          options={filter.semesterNames}
          selected={filter.selectedSemesterName}
          onPick={(index) => filter.selectSemester(filter.semesterNames[index])}
        />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: scale.h(16) }}>
        <BrandGradientButton label="Apply" width={scale.screen.width * 0.5} onTap={apply} />
      </div>
    </div>
  );
});
