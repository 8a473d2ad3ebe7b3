/*
 * Maps scene names to the components of the list and text scene modules. Only 'readMore' and
 * 'htmlText' receive the arguments; the other scenes bring their own data.
 */
import type { ReactNode } from 'react';
import type { MoreSceneArgs } from './kit_scene_parts';
import { ChipsScene, ContentIconsScene, DecorationsScene, ExpansionTileScene, ListRowsScene } from './kit_list_scenes';
import { EditorScene, HostileHtmlScene, HtmlTextScene, PanelsScene, ReadMoreScene } from './kit_text_scenes';

// Test builds only: the gallery's scenes of icons, decorations, text, editor, sections, chips, rows and panels.
export function renderMoreScene(args: MoreSceneArgs): ReactNode | undefined {
  switch (args.scene) {
    case 'contentIcons':
      return <ContentIconsScene />;
    case 'decorations':
      return <DecorationsScene />;
    case 'readMore':
      return <ReadMoreScene args={args} />;
    case 'htmlText':
      return <HtmlTextScene args={args} />;
    case 'editor':
      return <EditorScene />;
    case 'expansionTile':
      return <ExpansionTileScene />;
    case 'chips':
      return <ChipsScene />;
    case 'listRows':
      return <ListRowsScene />;
    case 'panels':
      return <PanelsScene />;
    case 'hostileHtml':
      return <HostileHtmlScene />;
    // Has to stay undefined: the gallery page chains its renderers with `??`, and an element
    // returned here would keep renderPerformanceScene from being asked.
    default:
      return undefined;
  }
}
