import type { Duel } from './duel';
import type { Vote } from './vote';
import { VotingGroup } from './voting_group';

/** A voting group made of duels; the player's votes are collected per duel before they are sent. */
export class DuelsVotingGroup extends VotingGroup {
  /** Votes collected by duel id, one entry per id in duel order. */
  readonly votesByDuel: ReadonlyMap<string, Vote[]>;
  readonly duels: readonly Duel[];

  constructor(careerPlayerStats: ReadonlyMap<string, number> | null, duels: readonly Duel[]) {
    super({
      id: '',
      challengeId: '',
      scene: '',
      summary: '',
      designs: Object.freeze(duels.flatMap((d) => d.designs)),
      votes: 0,
      careerPlayerStats,
    });
    this.duels = [...duels];
    const votes = new Map<string, Vote[]>();
    for (const d of duels) if (!votes.has(d.id)) votes.set(d.id, []);
    this.votesByDuel = votes;
  }

  /** The duels' ids in duel order, for the exclude list of later fetches. */
  get excludedIds(): readonly string[] {
    return Object.freeze(this.duels.map((d) => d.id));
  }

  /** Each duel with its votes, in the order of `votesByDuel`; a repeated id is keyed by its first duel. */
  get submissionMap(): Map<Duel, Vote[]> {
    const out = new Map<Duel, Vote[]>();
    for (const [id, votes] of this.votesByDuel)
      out.set(
        this.duels.find((d) => d.id === id)!,
        votes,
      );
    return out;
  }

  /** Appends the vote to that duel's list; an id the group does not hold is ignored. */
  addVoteToDuel(duelId: string, vote: Vote): void {
    this.votesByDuel.get(duelId)?.push(vote);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.votesByDuel, this.duels];
  }

  override toString(): string {
    return `DuelsVotingGroup(${this.duels.length} duels)`;
  }
}
