/*
 * Draws one status page from the content table's entry for its error type and hands the button's
 * tap to the caller's callback. The 401 page lays its texts over the picture, whereas the other
 * types stack picture, title and message in a column.
 */
import { useScale } from '../../core/scale/scale_context';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { ERROR_CONTENT, ErrorType } from './error_type';
import { headline } from './status_text';

/** The body of a status page: picture, title, message and one button, by type. */
export function Error404({ onTap, type }: { onTap?: () => void; type: ErrorType }) {
  const scale = useScale();
  // The table has an entry for each member of ErrorType, so no fallback is needed here; a string
  // from elsewhere can be narrowed with `isErrorType` first.
  const content = ERROR_CONTENT[type];
  // Shrinks the picture from 200 to 140 px and the three gaps from 58, 30 and 50 px to 0, 0 and
  // 12.
  const compact = type === ErrorType.Empty_ContentArea;
  // Gives the button a fixed width of 220 px and 17 px text; for the other types the width follows
  // the screen scale.
  const offline = type === ErrorType.Error_Offline;
  return (
    <div
      data-testid="error-404"
      data-error-type={type}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {type === ErrorType.Error_401 ? (
        <div style={{ position: 'relative', width: 'calc(100vw - 20px)', maxWidth: '100%' }}>
          <img src={content.illustration} alt="" style={{ width: '100%', display: 'block' }} />
          <div
            style={{
              position: 'absolute',
              top: scale.h(185),
              left: 20,
              right: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <h1 style={headline(scale, 900, 28)}>{content.title}</h1>
            <div style={{ height: 30 }} />
            <p style={headline(scale, 300, 16)}>{content.message}</p>
            <div style={{ height: 50 }} />
          </div>
        </div>
      ) : (
        <>
          <img
            src={content.illustration}
            alt=""
            style={{ height: compact ? 140 : 200, maxWidth: '100%', display: 'block' }}
          />
          <div style={{ height: compact ? 0 : 58 }} />
          {content.title !== '' ? <h1 style={headline(scale, 900, 28)}>{content.title}</h1> : null}
          <div style={{ height: compact ? 0 : 30 }} />
          <p style={headline(scale, 400, 12)}>{content.message}</p>
          <div style={{ height: compact ? 12 : 50 }} />
        </>
      )}
      <div style={{ height: 7 }} />
      {offline ? (
        <div style={{ width: 220, display: 'flex' }}>
          <BrandGradientButton onTap={onTap} label={content.buttonLabel} textStyle={{ fontSize: 17 }} width={220} />
        </div>
      ) : (
        <BrandGradientButton
          onTap={onTap}
          label={content.buttonLabel}
          textStyle={{ fontSize: 14 }}
          width={scale.w(160)}
        />
      )}
    </div>
  );
}
