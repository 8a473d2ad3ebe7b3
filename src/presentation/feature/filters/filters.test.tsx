/*
 * Checks which program and semester the filter state preselects, and how the change-program sheet
 * drives its target. The sheet tests share one helper that fills a real FilterController, mounts
 * the sheet and hands back the mocks, so a test clicks through the DOM and then asserts on the
 * target or on close. Loading and failure are played by writing to the observable target after
 * mounting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiFailure, type Failure } from '../../../domain/core/failures';
import {
  AllProgramsResponse,
  AllSemstersResponse,
  ProgramPlanResponse,
} from '../../../domain/feature/learning_center/learning_center';
import type { ChangeProgramTarget } from '../../entity/learning_center_filters';
import { ChangeProgramFilterClass } from './change_program_filter_class';
import { FilterController } from './filter_controller';

/**
 * Drops the readonly modifiers so that a test can change the loading and failure fields of the
 * target once the sheet is mounted.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The last argument marks a running plan: 'T' counts as running, the empty text does not.
 */
const plan = (id: string, current: string) => new ProgramPlanResponse(id, '', `PP-${id}`, current);
const program = (name: string, ...plans: ProgramPlanResponse[]) => new AllProgramsResponse(name, '', plans, name, '');
const semester = (name: string, termId: string, selected: boolean) =>
  new AllSemstersResponse('', name, termId, '', selected);

describe('FilterController', () => {
  test('preselects the last running program and the last marked semester; the term is the first of the chosen name', () => {
    const f = new FilterController();
    // A and C both have a plan marked 'T' and B has none; C wins because it comes later, through
    // its second plan.
    f.setProgramData([
      program('A', plan('1', 'T')),
      program('B', plan('2', '')),
      program('C', plan('3', ''), plan('4', 'T')),
    ]);
    expect(f.programNames).toEqual(['A', 'B', 'C']);
    expect(f.selectedProgramName).toBe('C');
    f.setSemesterData([semester('S1', 'T1', true), semester('S2', 'T2', true), semester('S2', 'T2b', false)]);
    expect(f.semesterNames).toEqual(['S1', 'S2', 'S2']);
    expect(f.selectedSemesterName).toBe('S2');
    // Two semesters are called S2. The lookup goes by name and takes the first, so T2 comes back
    // and not T2b.
    expect(f.getSemesterTermsID()).toBe('T2');
    f.clearSelectedSemester();
    expect(f.getSemesterTermsID()).toBeUndefined();
  });
});

describe('ChangeProgramFilterClass', () => {
  // Unmounts the sheet after a test; otherwise the role queries of the next one would find two
  // sets of buttons.
  afterEach(cleanup);

  function sheet(programs: AllProgramsResponse[]) {
    const filter = new FilterController();
    filter.setProgramData(programs);
    filter.setSemesterData([semester('S1', 'T1', false), semester('S2', 'T2', true)]);
    // Observable, so the sheet re-renders when a field changes. The false overrides keep MobX from
    // wrapping the three mocks in actions, which would leave toHaveBeenCalled without a mock to
    // inspect.
    const target = observable<Mutable<ChangeProgramTarget>>(
      {
        changeProgram: vi.fn(async () => undefined),
        applySemester: vi.fn(async () => undefined),
        semestersLoading: false,
        semestersFailure: undefined as Failure | undefined,
        retrySemesters: vi.fn(async () => undefined),
      },
      { changeProgram: false, applySemester: false, retrySemesters: false },
    );
    const close = vi.fn();
    render(<ChangeProgramFilterClass filter={filter} target={target} close={close} />);
    return { filter, target, close };
  }

  test('picking a program asks for its semesters; "Apply" closes and loads the chosen semester', () => {
    // Both programs run, so B is preselected and the click on A is a real change.
    const s = sheet([program('A', plan('1', 'T')), program('B', plan('2', 'T'))]);
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(s.target.changeProgram).toHaveBeenCalledWith(s.filter.programList[0]);
    expect(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'S1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(s.close).toHaveBeenCalled();
    expect(s.target.applySemester).toHaveBeenCalledWith(s.filter.semesterList[0]);
  });

  test('with one program, picking does nothing; without semesters their list is hidden', () => {
    const s = sheet([program('Only', plan('1', 'T'))]);
    fireEvent.click(screen.getByRole('button', { name: 'Only' }));
    expect(s.target.changeProgram).not.toHaveBeenCalled();
    act(() => s.filter.setSemesterData([]));
    expect(screen.queryByRole('region', { name: 'Select Semester' })).toBeNull();
  });

  test("semesters on their way show the loader; failed ones the server's words and a Retry that asks again", () => {
    const s = sheet([program('A', plan('1', 'T')), program('B', plan('2', 'T'))]);
    // runInAction makes the write a MobX action, and act flushes the re-render before the next
    // query.
    act(() => {
      runInAction(() => {
        s.target.semestersLoading = true;
      });
    });
    expect(screen.getByTestId('async-progress')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Select Semester' })).toBeNull();
    act(() => {
      runInAction(() => {
        s.target.semestersLoading = false;
        s.target.semestersFailure = new ApiFailure('Enrollment closed');
      });
    });
    expect(screen.queryByTestId('async-progress')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Enrollment closed');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(s.target.retrySemesters).toHaveBeenCalledTimes(1);
  });
});
