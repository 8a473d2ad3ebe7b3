import { useState } from 'react';
import { ChipWrap, ChoiceChip } from '../single_selection_chip/choice_chip';

export interface MultiSelectChipProps {
  options: readonly string[];
  selected: readonly string[];
  onSelectionChanged: (selected: string[]) => void;
}

/** Picks any number of options; a tap adds or removes one. */
export function MultiSelectChip({ options, selected: initial, onSelectionChanged }: MultiSelectChipProps) {
  // The group's own list, changed in place and handed to the hook on every tap.
  const [selected] = useState<string[]>(() => [...initial]);
  const [, redraw] = useState(0);
  return (
    <ChipWrap>
      {options.map((option, index) => (
        <ChoiceChip
          key={`${index}-${option}`}
          label={option}
          selected={selected.includes(option)}
          onTap={() => {
            const at = selected.indexOf(option);
            if (at >= 0) selected.splice(at, 1);
            else selected.push(option);
            redraw((n) => n + 1);
            onSelectionChanged(selected);
          }}
        />
      ))}
    </ChipWrap>
  );
}
