/*
 * Checks that Environment selects production, that its getters agree with that table entry, and
 * that the auxiliary address and functions belong to production alone. Expected addresses come
 * from the table itself, so a build that overrides them still passes.
 */
import { describe, expect, it } from 'vitest';
import { environmentNames } from './build_settings';
import { Environment, productionAuxiliaryFunctions } from './environment';

describe('Environment', () => {
  it('reads the production entry', () => {
    const entry = Environment.table.production;
    expect(Environment.selectedEnv).toBe('production');
    expect(Environment.titleId).toBe(entry.titleId);
    expect(Environment.playfabBaseUrl).toBe(entry.playfabUrl);
    expect(Environment.azureBaseUrl).toBe(entry.primaryAzureUrl);
    expect(Environment.auxiliaryAzureBaseUrl).toBe(entry.auxiliaryAzureUrl);
    // toBe asks for the very same array, not an equal copy.
    expect(Environment.auxiliaryFunctions).toBe(productionAuxiliaryFunctions);
  });

  it('has four environments, with auxiliary addresses and functions in production only', () => {
    // Sorting works in place, so the shared environmentNames is copied first.
    expect(Object.keys(Environment.table).sort()).toEqual([...environmentNames].sort());
    for (const name of environmentNames) {
      const entry = Environment.table[name];
      expect(entry.titleId).toMatch(/^[0-9A-F]{5}$/);
      expect(entry.auxiliaryAzureUrl !== undefined).toBe(name === 'production');
      expect(entry.auxiliaryFunctions !== undefined).toBe(name === 'production');
    }
  });

  it('lists the 55 auxiliary functions once each, in their letter case', () => {
    // Length and set size together rule out duplicates: a repeated name would leave the set below
    // 55.
    expect(productionAuxiliaryFunctions).toHaveLength(55);
    expect(new Set(productionAuxiliaryFunctions).size).toBe(55);
    expect(productionAuxiliaryFunctions).toContain('ClaimInboxReward');
    expect(productionAuxiliaryFunctions).not.toContain('claimInboxReward');
    expect(productionAuxiliaryFunctions.at(-1)).toBe('addSweepstakeEventTickets');
  });
});
