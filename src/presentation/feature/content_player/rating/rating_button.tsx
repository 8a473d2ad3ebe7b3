import whiteRating from '../../../assets/images/white_rating.svg';
import { observer } from 'mobx-react-lite';
import { RATED_KINDS, kindOf, type ContentNavigationController } from '../content_navigation_controller';

/** The overlay's "Rating" action, for the kinds a learner rates while online. */
export const RatingButton = observer(function RatingButton({
  controller,
}: {
  controller: ContentNavigationController;
}) {
  const element = controller.currentElement;
  if (!element || controller.offlineMode || !RATED_KINDS.has(kindOf(element))) return null;
  return (
    <button
      type="button"
      aria-label="Rating"
      data-testid="content-player-rating"
      onClick={() => void controller.openRating()}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        padding: 8,
        cursor: 'pointer',
      }}
    >
      {/* The picture is drawn in black: shown white over the dark reader. */}
      <img src={whiteRating} alt="" style={{ width: 22, height: 22, filter: 'invert(1)' }} />
    </button>
  );
});
