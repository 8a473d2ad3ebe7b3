/*
 * Draws a row of chips from a list of strings and keeps the chosen one in local state, reporting
 * each change to the parent through a callback.
 */
import { useState } from 'react';
import { ChipWrap, ChoiceChip } from './choice_chip';

export interface SingleSelectChipProps {
  options: readonly string[];
  /** "" for none. */
  selected: string;
  onSelectionChanged: (selected: string) => void;
}

/** Picks one option; the selected chip cannot be cleared by a tap. */
export function SingleSelectChip({ options, selected: initial, onSelectionChanged }: SingleSelectChipProps) {
  // The prop only seeds the state on mount; a later change of the prop does not move the
  // selection.
  const [selected, setSelected] = useState(initial);
  return (
    <ChipWrap>
      {options.map((option, index) =>
        option === '' ? null : (
          <ChoiceChip
            key={`${index}-${option}`}
            label={option}
            selected={option === selected}
            onTap={() => {
              if (option === selected) return;
              setSelected(option);
              onSelectionChanged(option);
            }}
          />
        ),
      )}
    </ChipWrap>
  );
}
