/*
 * Checks that the handler lists of the server areas, joined into one table, cover the names the
 * client calls. Each test builds its own table and only looks names up by route and name, so no
 * handler runs and no server or database is needed. A name counts as answered as soon as the
 * lookup finds an entry.
 */
import { describe, expect, it } from 'vitest';
import { backendFunctions } from '../../src/core/backend/backend_functions';
import { HandlerTable } from '../handler_table';
import { serverAreas } from './index';

describe('the local services', () => {
  it('answer every game-server function the client calls, by its exact name', () => {
    const table = new HandlerTable(serverAreas.flatMap((a) => a.handlers ?? []));
    const missing = backendFunctions.filter((name) => table.find('api', name) === undefined);
    // Comparing the missing names with an empty list makes a failure print them.
    expect(missing).toEqual([]);
  });

  it('answer every PlayFab Client call the sign-in and account code makes', () => {
    const table = new HandlerTable(serverAreas.flatMap((a) => a.handlers ?? []));
    const calls = [
      'LoginWithCustomID',
      'LoginWithApple',
      'LoginWithGoogleAccount',
      'LoginWithFacebook',
      'LoginWithGooglePlayGamesServices',
      'LinkGoogleAccount',
      'LinkFacebookAccount',
      'LinkGooglePlayGamesServicesAccount',
      'GetPlayFabIDsFromGoogleIDs',
      'GetPlayFabIDsFromFacebookIDs',
      'GetPlayFabIDsFromGooglePlayGamesPlayerIDs',
      'GetTitleData',
    ];
    expect(calls.filter((name) => table.find('Client', name) === undefined)).toEqual([]);
  });
});
