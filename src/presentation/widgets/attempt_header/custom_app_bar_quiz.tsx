/*
 * Draws a header that shrinks as the page scrolls, with no scroll logic of its own: the collapse
 * numbers come in as a prop. A large layer with the picture and a small title-only layer
 * cross-fade, their opacities being 1 - v and v.
 */
import type { ReactNode } from 'react';
import assignmentTop from '../../assets/images/assignment_submission_top.svg';
import quizTop from '../../assets/images/quiz_submission_top.svg';
import sliderBg from '../../assets/images/slider_bg.png';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import './attempt_header.css';

/** The collapsing picture header of the attempts page and the reports. */
export function CustomAppBarQuiz({
  isAssignment,
  title,
  collapse,
  children,
}: {
  isAssignment: boolean;
  title: string;
  /**
   * t runs from 0 (open) to 1 (closed), v is the small title's opacity, and shift is how far the
   * header has shrunk. Past a shift of 50 the background colour is set here.
   */
  collapse: { t: number; v: number; shift: number; range: number };
  children?: ReactNode;
}) {
  const scale = useScale();
  // Goes from 24 when open to 16 when closed. At t = 0.5 it is 20, the point from which the title
  // is held to one line instead of two.
  const size = 16 + (1 - collapse.t) * (24 - 16);
  return (
    <div className="qa-header" style={{ background: collapse.shift <= 50 ? undefined : AppColors.markWrong }}>
      <div className="qa-header-large" style={{ opacity: 1 - collapse.v }}>
        <img className="qa-header-bg" src={sliderBg} alt="" style={{ height: scale.screen.height / 2 }} />
        <img
          className="qa-header-picture"
          src={isAssignment ? assignmentTop : quizTop}
          alt=""
          style={{ right: collapse.shift + scale.w(30) }}
        />
        <div className="qa-header-bottom">
          <div
            className="qa-header-title"
            data-testid="header-title"
            style={{
              marginLeft: scale.w(16) + collapse.t * (60 - 16),
              fontSize: size,
              WebkitLineClamp: size > 20 ? 2 : 1,
            }}
          >
            {title}
          </div>
          {children}
        </div>
      </div>
      <div className="qa-header-small" style={{ opacity: collapse.v }}>
        {title}
      </div>
    </div>
  );
}
