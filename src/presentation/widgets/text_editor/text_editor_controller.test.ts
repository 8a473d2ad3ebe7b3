// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { TextEditorController } from './text_editor_controller';

// No editor is attached here, so setText keeps the raw string and getText sanitises it on reading;
// clear takes the same path.
test('text set before the editor is shown is kept, and read back sanitised', () => {
  const controller = new TextEditorController();
  controller.setText('<p onclick="x()">Reason <a href="javascript:x()">here</a></p><script>x()</script>');
  expect(controller.getText()).toBe('<p>Reason <a>here</a></p>');
  controller.clear();
  expect(controller.getText()).toBe('');
});
