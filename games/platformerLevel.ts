// The platformer's level: an endless strip of entities laid out in random chunks beyond the
// right edge of the screen, scrolled left past a player who keeps a fixed x. Lengths are layout
// units; heights are measured up from the top of the ground strip.

/** Height of the ground strip at the bottom of the game area; entities stand on it. */
export const GROUND_HEIGHT = 100;
/** Edge of the player's square collision box when small. */
export const PLAYER_SIZE = 50;
/** The player's fixed left edge. */
export const PLAYER_X = 50;

/** A uniform random number in [0, 1). */
export type Random = () => number;

export type EntityType = 'brick' | 'enemy' | 'pipe' | 'coin' | 'block';

export interface LevelEntity {
  id: string;
  /** Left edge; lowered every frame as the level scrolls. */
  x: number;
  type: EntityType;
  w: number;
  h: number;
  color: string;
  /** Coins only: bottom edge above the bottom of the game area, ground included. */
  entityBottom?: number;
  /** Blocks only: set once the block has paid out. */
  used?: boolean;
}

export interface LevelSource {
  random: Random;
  /** A new id, unique within the level. */
  newId: () => string;
}

export const CHUNK_KINDS = ['stairs', 'enemies', 'bricks', 'pipes', 'single', 'coins'] as const;
export type ChunkKind = (typeof CHUNK_KINDS)[number];

const CHUNKS_PER_CALL = 5;
/** Entities this far left of the screen are gone for good. */
const DROP_X = -200;
/** Below this many entities the level is topped up. */
const REFILL_BELOW = 8;
/** Distance between the last entity and the first chunk of a refill. */
const REFILL_GAP = 400;

const COIN = { w: 22, h: 22, color: '#FFD700' } as const;

/** Lays out one chunk from `start`; returns where the chunk ends. */
function layChunk(
  kind: ChunkKind,
  start: number,
  out: LevelEntity[],
  { random, newId }: LevelSource,
): number {
  const add = (
    type: EntityType,
    offset: number,
    w: number,
    h: number,
    color: string,
    entityBottom?: number,
  ) => {
    const entity: LevelEntity = { id: newId(), x: start + offset, type, w, h, color };
    if (entityBottom !== undefined) entity.entityBottom = entityBottom;
    out.push(entity);
  };

  switch (kind) {
    case 'stairs':
      // Overlapping columns: step n adds n + 1 bricks, all 30 × (n + 1) high.
      for (let n = 0; n < 3; n += 1) {
        for (let i = 0; i <= n; i += 1) add('brick', 40 * i, 40, 30 * (n + 1), '#d35400');
      }
      return start + 200;
    case 'enemies':
      for (const offset of [0, 120, 240]) add('enemy', offset, 40, 40, '#c0392b');
      return start + 500;
    case 'bricks':
      for (const offset of [0, 40, 80, 120, 160]) add('brick', offset, 40, 80, '#8e44ad');
      return start + 400;
    case 'pipes': {
      const second = random() < 0.45;
      add('pipe', 0, 60, 60, '#27ae60');
      add('coin', 19, COIN.w, COIN.h, COIN.color, 170);
      if (!second) return start + 350;
      const d = 280 + random() * 80;
      add('pipe', d, 60, 100, '#2ecc71');
      add('coin', d + 19, COIN.w, COIN.h, COIN.color, 210);
      return start + d + 300;
    }
    case 'coins': {
      const count = 3 + Math.floor(random() * 3);
      for (let i = 0; i < count; i += 1) add('coin', 35 * i, COIN.w, COIN.h, COIN.color, 180);
      return start + 250;
    }
    case 'single':
      add('block', 0, 40, 40, '#f39c12');
      return start + 300;
  }
}

/** Five random chunks laid out left to right from `startX`, each 200 to 400 after the last. */
export function generateLevelEntities(startX: number, source: LevelSource): LevelEntity[] {
  const out: LevelEntity[] = [];
  let cursor = startX;
  for (let c = 0; c < CHUNKS_PER_CALL; c += 1) {
    const kind = CHUNK_KINDS[Math.floor(source.random() * CHUNK_KINDS.length)];
    const end = layChunk(kind, cursor, out, source);
    cursor = end + 200 + source.random() * 200;
  }
  return out;
}

/**
 * The level after one frame: entities at `DROP_X` or further left are dropped and, when fewer
 * than `REFILL_BELOW` remain, five chunks are appended from 400 beyond the last entity in list
 * order (or beyond the screen's right edge `width` when none is left). Drops in place.
 */
export function refillLevel(
  entities: LevelEntity[],
  width: number,
  source: LevelSource,
): LevelEntity[] {
  let kept = 0;
  for (const entity of entities) {
    if (entity.x > DROP_X) entities[kept++] = entity;
  }
  entities.length = kept;
  if (kept >= REFILL_BELOW) return entities;
  const lastX = kept > 0 ? entities[kept - 1].x : width;
  for (const entity of generateLevelEntities(lastX + REFILL_GAP, source)) entities.push(entity);
  return entities;
}
