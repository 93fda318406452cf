import { Entity, EntityType } from '../../models/entity';

/**
 * The id, type and name of an entity, for navigation state. Router state is copied into
 * the browser history, which cannot copy the live models (their watched values hold
 * callbacks once someone listens).
 */
export class EntityRef implements Entity {
  readonly id: number;
  readonly type: EntityType;
  readonly name: string;

  constructor(entity: Entity) {
    this.id = entity.getId();
    this.type = entity.getType();
    this.name = entity.getName();
  }

  getId(): number {
    return this.id;
  }

  getType(): EntityType {
    return this.type;
  }

  getName(): string {
    return this.name;
  }
}
