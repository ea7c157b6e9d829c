// The reply of "/service-area/resolve": whether a point is delivered to, and by which branch.
import { finiteOrNull, textForm, textOrNull, type JsonMap } from '@shared/models/json-read';

export class CoverageReply {
  constructor(readonly raw: JsonMap) {}

  get covered(): boolean {
    return this.raw.covered === true;
  }

  /** The covering branch's id as text; null when the reply names none. */
  get branchId(): string | null {
    const value = this.raw.branchId;
    return value === undefined || value === null ? null : textForm(value);
  }

  get branchName(): string | null {
    return textOrNull(this.raw.branchName);
  }

  get deliveryFee(): number | null {
    return finiteOrNull(this.raw.deliveryFee);
  }

  get minimumOrder(): number | null {
    return finiteOrNull(this.raw.minimumOrder);
  }

  get estimatedMinutes(): number | null {
    return finiteOrNull(this.raw.estimatedMinutes);
  }

  get message(): string | null {
    return textOrNull(this.raw.message);
  }
}
