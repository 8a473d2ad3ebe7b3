/** Where an answer file comes from. */
export type PickSource = 'camera' | 'photoLibrary' | 'document' | 'videoLibrary' | 'recordVideo';

const INPUTS: Record<PickSource, { accept: string; capture?: string }> = {
  camera: { accept: 'image/*', capture: 'environment' },
  photoLibrary: { accept: 'image/*' },
  document: { accept: '' },
  videoLibrary: { accept: 'video/*' },
  recordVideo: { accept: 'video/*', capture: 'environment' },
};

/**
 * Opens the platform's chooser for one file and hands over the one picked; a cancelled pick calls
 * nothing. Runs inside the tap that asked for it, as browsers require.
 */
export function pickFile(source: PickSource, onPicked: (file: File) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  const { accept, capture } = INPUTS[source];
  if (accept) input.accept = accept;
  if (capture) input.setAttribute('capture', capture);
  input.dataset.pick = source;
  input.style.display = 'none';
  const done = () => input.remove();
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    done();
    if (file) onPicked(file);
  });
  input.addEventListener('cancel', done);
  document.body.appendChild(input);
  input.click();
}
