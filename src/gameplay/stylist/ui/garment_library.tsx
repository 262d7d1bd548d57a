import { useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { useListenable } from '../../../core/providers/use_listenable';
import { GarmentCard, garmentGridStyle } from '../../../core/ui/widgets/garment_card';
import { garmentSelectionThrottle } from './garment_selection_throttle';
import { useStylistProvider } from './stylist_scope';
import { GameLocations } from '../../../core/tracking/game_locations';
import { RestockGarmentDialog } from '../../../navigation/dialogs/restock_garment_dialog';

const _grid = garmentGridStyle({ columns: 4, childAspectRatio: 0.8, runSpacing: 5, spacing: 5 });

/** The selected slot's garments, all of them or the owned ones; a tap puts one on. */
export function GarmentLibrary() {
  const session = useStylistProvider();
  const locales = useLocales();
  const [all, setAll] = useState(true);
  const version = useListenable(
    session,
    (p) =>
      `${p.selection}|${p.loadingGarmentId}|${p.selectedSlot.selectedGarment.id}|${[...p.stock].join(',')}|${p.libraryGroups.length}`,
  );
  void version;
  const groups = all ? session.availableCollections(true) : session.availableOwnedCollections(true);
  const garments = groups.flat();
  const slot = session.selectedSlot;
  const tab = (on: boolean, text: string, onTap: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      onClick={onTap}
      style={{
        flex: 1,
        padding: '10px 0',
        border: 'none',
        background: 'transparent',
        color: on ? '#fff' : '#A8A8A8',
        borderBottom: on ? '3px solid #F0468C' : '3px solid transparent',
        fontFamily: 'Nunito, sans-serif',
        fontWeight: 800,
        fontSize: 15,
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="garment-library"
    >
      <div role="tablist" style={{ display: 'flex' }}>
        {tab(all, locales.all, () => setAll(true))}
        {tab(!all, locales.unlocked, () => setAll(false))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 5 }}>
        {slot.id === -1 ? null : (
          <div style={_grid}>
            {garments.map((g) => {
              const stock = session.remainingUnitsOf(g.id);
              const selected = slot.selectedGarment.id === g.id;
              return (
                <div key={g.id} data-garment-id={g.id} style={{ aspectRatio: '0.8' }}>
                  <GarmentCard
                    garment={g}
                    stock={stock}
                    selected={selected}
                    locked={!session.isUnlocked(g.id)}
                    loading={session.loadingGarmentId === g.id}
                    showPriceTag={selected && slot.showPriceTag}
                    onSelect={() => garmentSelectionThrottle.run(() => void session.selectGarment(g.id))}
                    onRestock={() =>
                      RestockGarmentDialog.show({
                        challengeId: session.challenge.id,
                        garment: g,
                        location: GameLocations.STYLIST,
                        useFakeRestock: session.challenge.id.includes('tutorial'),
                      })
                    }
                  />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
