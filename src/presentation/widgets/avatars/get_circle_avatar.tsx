import { useState, type CSSProperties } from 'react';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import './avatars.css';

const letterStyles = new WeakMap<ScreenScale, CSSProperties>();

/** The letter's size from the scale, one object per scale (its colour and weight come from its class). */
function letterStyle(scale: ScreenScale): CSSProperties {
  let style = letterStyles.get(scale);
  if (!style) {
    const { fontFamily, fontSize, letterSpacing } = textStyle(scale, 'bodyMedium');
    style = { fontFamily, fontSize, letterSpacing };
    letterStyles.set(scale, style);
  }
  return style;
}

function CircleAvatar({ name, imageAddress, radius }: { name: string; imageAddress: string; radius: number }) {
  const scale = useScale();
  const [loaded, setLoaded] = useState(false);
  const size = radius * 2;
  return (
    <div data-testid="circle-avatar" className="kit-avatar" style={{ width: size, height: size }}>
      {imageAddress === '' ? (
        <span className="kit-avatar-letter" style={letterStyle(scale)}>
          {name.slice(0, 1).toUpperCase()}
        </span>
      ) : (
        <>
          <img
            src={imageAddress}
            alt=""
            loading="lazy"
            onLoad={() => setLoaded(true)}
            style={{ height: '100%', width: 'auto', display: 'block', visibility: loaded ? 'visible' : 'hidden' }}
          />
          {loaded ? null : (
            <span
              role="progressbar"
              aria-label="Loading"
              data-testid="circle-avatar-progress"
              className="kit-spinner"
              style={{
                position: 'absolute',
                width: size / 2,
                height: size / 2,
                border: '4px solid #FF9100',
                borderTopColor: 'transparent',
                borderRadius: '50%',
                boxSizing: 'border-box',
              }}
            />
          )}
        </>
      )}
    </div>
  );
}

// A new identity each build, so the picture is fetched again whenever the avatar is rebuilt.
let builds = 0;

/** The round avatar of a person: their picture, or the first letter of their name. */
export function getCircleAvatar(name: string, _context: unknown, imageAddress: string, radius: number) {
  builds += 1;
  return <CircleAvatar key={`avatar-${builds}`} name={name} imageAddress={imageAddress} radius={radius} />;
}
