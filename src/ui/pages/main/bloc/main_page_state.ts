import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched, type Patch } from '../../../../foundation_kit/bloc/optional';

interface MainPageFields {
  /** Whether a user is logged in; the task and profile tabs need one. */
  readonly isLogin: boolean;
}

export class MainPageState implements MainPageFields {
  readonly isLogin: boolean;

  constructor(fields: Partial<MainPageFields> = {}) {
    this.isLogin = fields.isLogin ?? false;
  }

  copyWith(patch: Patch<MainPageFields>): MainPageState {
    return new MainPageState({ isLogin: patched(patch.isLogin, this.isLogin) });
  }

  equals(other: MainPageState): boolean {
    return fieldsEqual<MainPageFields>(this, other, ['isLogin']);
  }
}
