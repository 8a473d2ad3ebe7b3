import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import {
  QUESTION_FILTER_KEYS,
  QuestionSheets,
  type QuestionListTarget,
  type QuestionSheetKind,
} from '../../entity/question_sheets';
import { BrandGradientButton, CustomCheckBox } from '../../widgets/buttons';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { FilterType, SearchScreen } from './filter_type';

export const QUESTION_FILTER_LABELS: Readonly<Record<(typeof QUESTION_FILTER_KEYS)[number], string>> = {
  'questions-i-posted': 'Questions I posted',
  'questions-following': 'Questions I am following',
  'questions-without-responses': 'Questions without responses',
  'questions-with-verified-answers': 'Questions with verified answers',
};

const RECENT_MAX = 5;

function QuestionFilterSheet({
  kind,
  target,
  close,
}: {
  kind: QuestionSheetKind;
  target: QuestionListTarget;
  close: () => void;
}) {
  const scale = useScale();
  const [chosen, setChosen] = useState<readonly string[]>(target.selectedFilters);
  const toggle = (key: string, on: boolean) =>
    setChosen((now) => (on ? [...now.filter((k) => k !== key), key] : now.filter((k) => k !== key)));
  return (
    <div data-testid="question-filter-sheet" style={{ padding: 16 }}>
      {QUESTION_FILTER_KEYS.map((key) => (
        <div
          key={key}
          data-testid={`question-filter-${key}`}
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}
        >
          <CustomCheckBox
            checked={chosen.includes(key)}
            label={QUESTION_FILTER_LABELS[key]}
            onChange={(on) => toggle(key, on)}
          />
          {/* The box names itself to assistive tech only; the row shows its name and toggles it too. */}
          <span
            aria-hidden="true"
            onClick={() => toggle(key, !chosen.includes(key))}
            style={{ ...textStyle(scale, 'bodyMedium'), cursor: 'pointer' }}
          >
            {QUESTION_FILTER_LABELS[key]}
          </span>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12, ...textStyle(scale, 'bodyMedium') }}>
        <BrandGradientButton
          label="Apply Filter"
          onTap={() => {
            target.applyQuestionFilter(
              kind,
              QUESTION_FILTER_KEYS.filter((k) => chosen.includes(k)),
            );
            close();
          }}
        />
      </div>
    </div>
  );
}

const QuestionSearchSheet = observer(function QuestionSearchSheet({
  target,
  recent,
  close,
}: {
  target: QuestionListTarget;
  recent: string[];
  close: () => void;
}) {
  const scale = useScale();
  const [text, setText] = useState('');
  const search = (value: string) => {
    const trimmed = value.trim();
    if (trimmed === '') return;
    const at = recent.indexOf(trimmed);
    if (at >= 0) recent.splice(at, 1);
    recent.unshift(trimmed);
    recent.splice(RECENT_MAX);
    target.applyQuestionSearch(trimmed);
    close();
  };
  return (
    <div data-testid="question-search-sheet" style={{ padding: 16 }}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          search(text);
        }}
      >
        <input
          data-testid="question-search-field"
          type="search"
          aria-label="Search"
          placeholder="Search"
          value={text}
          onChange={(event) => setText(event.target.value)}
          enterKeyHint="search"
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: 10,
            border: `1px solid ${AppColors.inputBorder}`,
            borderRadius: 6,
            font: 'inherit',
          }}
        />
      </form>
      {recent.length > 0 ? (
        <div style={{ marginTop: 12 }}>
          <div style={{ ...textStyle(scale, 'bodySmall'), color: AppColors.inputLabel }}>Recent searches</div>
          {recent.map((entry) => (
            <button
              key={entry}
              type="button"
              className="kit-plain-button kit-tap"
              onClick={() => search(entry)}
              style={{ display: 'block', border: 'none', background: 'transparent', padding: '6px 0' }}
            >
              {entry}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The question filter sheet and the in-list search sheet, applied to the list they were opened for. */
export class QuestionFilterSheets extends QuestionSheets {
  private readonly recent: string[] = [];

  constructor(private readonly screenHeight: () => number = () => window.innerHeight) {
    super();
  }

  showFilterPageBottomSheet(type: FilterType, target: QuestionListTarget): Promise<unknown> {
    const kind: QuestionSheetKind =
      type === FilterType.allQA
        ? 'allQA'
        : type === FilterType.doubtClarification
          ? 'doubtClarification'
          : type === FilterType.standardDiscussion
            ? 'standardDiscussion'
            : 'qa';
    return showMyBottomSheet(
      (close) => <QuestionFilterSheet kind={kind} target={target} close={() => close()} />,
      this.screenHeight() * 0.5,
      { heading: 'Filter' },
    );
  }

  showQuestionFilter(kind: QuestionSheetKind, target: QuestionListTarget): Promise<unknown> {
    return this.showFilterPageBottomSheet(kind === 'allQA' ? FilterType.allQA : FilterType.qa, target);
  }

  showSearchPageBottomSheet(_screen: SearchScreen, target: QuestionListTarget): Promise<unknown> {
    return showMyBottomSheet(
      (close) => <QuestionSearchSheet target={target} recent={this.recent} close={() => close()} />,
      this.screenHeight() * 0.6,
      { heading: 'Search' },
    );
  }

  showQuestionSearch(target: QuestionListTarget): Promise<unknown> {
    return this.showSearchPageBottomSheet(SearchScreen.qna, target);
  }
}
