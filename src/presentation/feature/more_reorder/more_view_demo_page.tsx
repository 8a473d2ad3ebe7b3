import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { MoreViewPage } from './more_view_page';

/** Test builds only: the More tiles on a page of their own, telling what they reported. */
export default function MoreViewDemoPage() {
  const [tapped, setTapped] = useState('');
  const [tabs, setTabs] = useState('');
  return (
    <IonPage>
      <div data-testid="more-view-demo" data-tapped={tapped} data-tabs={tabs} style={{ height: '100%' }}>
        <MoreViewPage
          onItemTap={setTapped}
          onTabsChanged={(sections) => setTabs(sections[0]?.items.map((i) => i.title).join('|') ?? '')}
        />
      </div>
    </IonPage>
  );
}
