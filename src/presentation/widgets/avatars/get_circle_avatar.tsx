import { useState } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import './avatars.css';

/** The toolkit's standard orange. */
const ORANGE_ACCENT = '#FF9800';

function CircleAvatar({ name, imageAddress, radius }: { name: string; imageAddress: string; radius: number }) {
  const scale = useScale();
  const [loaded, setLoaded] = useState(false);
  const size = radius * 2;
  return (
    <div
      data-testid="circle-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#FFEADC',
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {imageAddress === '' ? (
        <span style={{ ...textStyle(scale, 'bodyMedium'), fontWeight: 600, color: ORANGE_ACCENT, lineHeight: 1 }}>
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
