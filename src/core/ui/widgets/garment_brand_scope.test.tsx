/*
 * Checks that a garment tile under `BrandsGarmentBrandScope` is drawn again once the brand list
 * changes. `Brands` is a small notifier whose `set` swaps the list and then notifies, and `Tile`
 * prints the brand name it gets from `useGarmentBrand`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Brand } from '../../models/brand';
import type { Garment } from '../../models/garment';
import { ChangeNotifier } from '../../providers/change_notifier';
import { BrandsGarmentBrandScope, useGarmentBrand } from './garment_brand_scope';

class Brands extends ChangeNotifier {
  allBrands: readonly Brand[] = [];
  set(list: readonly Brand[]): void {
    this.allBrands = list;
    this.notifyListeners();
  }
}

function Tile({ garment }: { readonly garment: Pick<Garment, 'brand'> }) {
  return <span>{useGarmentBrand(garment as Garment)?.name ?? 'no brand'}</span>;
}

describe('BrandsGarmentBrandScope', () => {
  it('draws the garment tiles again when the brands arrive', () => {
    const brands = new Brands();
    render(
      <BrandsGarmentBrandScope brands={brands}>
        <Tile garment={{ brand: 'b1' }} />
      </BrandsGarmentBrandScope>,
    );
    expect(screen.getByText('no brand')).toBeTruthy();
    // `act` lets React apply the update that the notification triggers before the next query runs.
    act(() => brands.set([Brand.fromJson({ id: 'b1', name: 'Atelier' })]));
    expect(screen.getByText('Atelier')).toBeTruthy();
  });
});
