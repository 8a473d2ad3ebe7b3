/*
 * Shows the programs and semesters held by the shared filter, and hands the choice to the target,
 * which does the loading. A program tap acts at once: the name is marked in the filter and the
 * target is told to change program. A semester tap only marks the name, and nothing reaches the
 * target until Apply. The component is a MobX observer, so it redraws when the observable lists or
 * selections it reads change.
 */
import { observer } from 'mobx-react-lite';
import type { ChangeProgramTarget } from '../../entity/learning_center_filters';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import { FilterProgrameClass } from '../../widgets/filter_sections/filter_sections';
import { DARK_BLUE, withOpacity } from '../../widgets/kit_colors';
import { AsyncProgressIndicator } from '../../widgets/status/progress_indicators';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import type { FilterController } from './filter_controller';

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
  // Picking a program does not wait for Apply. Tapping the second of three names gives index 1,
  // marks that program and starts the change straight away.
  const pickProgram = (index: number) => {
    // With one program there is nothing to change.
    if (filter.programNames.length < 2) return;
    // The index comes from programNames, which setProgramData fills in the same order as
    // programList, so one index fits both. A name that is not found gives -1, programList[-1] is
    // undefined, and the guard below ends the pick. If two programs share a name, indexOf settles
    // on the first.
    const program = filter.programList[index];
    if (!program) return;
    filter.selectProgram(program.programName);
    void target.changeProgram(program);
  };
  const apply = () => {
    // The sheet closes whether or not a semester is chosen. Without a match in the stored
    // semesters, chosenSemester returns undefined and the target is not called.
    close();
    const semester = filter.chosenSemester();
    if (semester) void target.applySemester(semester);
  };
  // The semester list is hidden while loading even if the filter still holds names, so an earlier
  // list cannot be tapped during a program change. The failure view depends on semestersFailure
  // alone.
  return (
    <div data-testid="change-program-sheet" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 20 }} />
        <span style={{ ...textStyle(scale, 'titleMedium'), fontWeight: 800, color: DARK_BLUE }}>Change Program</span>
      </div>
      <div
        style={{
          height: 0.3,
          width: scale.screen.width * 0.92,
          marginTop: 10,
          marginLeft: 10,
          background: withOpacity(DARK_BLUE, 0.2),
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${scale.w(16)}px` }}>
        <FilterProgrameClass
          title="Select Program"
          testId="select-program"
          options={filter.programNames}
          chosen={filter.selectedProgramName ?? ''}
          onChanged={([name]) => pickProgram(filter.programNames.indexOf(name))}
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
          <FilterProgrameClass
            title="Select Semester"
            testId="select-semester"
            options={filter.semesterNames}
            chosen={filter.selectedSemesterName ?? ''}
            onChanged={([name]) => filter.selectSemester(name)}
          />
        ) : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${scale.h(10)}px 0 15px` }}>
        <BrandGradientButton label="Apply" width={scale.w(scale.isTablet ? 240 : 116)} onTap={apply} />
      </div>
    </div>
  );
});
