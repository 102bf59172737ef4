// The process-wide service registry: long-lived services are put once and found by their class.
// A class, also one with a private constructor.
type Constructor<T> = { readonly prototype: T; readonly name: string };

class ServiceRegistry {
  private readonly entries = new Map<Constructor<unknown>, unknown>();

  /** Registers `instance` under its own class, replacing an earlier one of the same class. */
  put<T extends object>(instance: T, as?: Constructor<T>): T {
    this.entries.set(as ?? (instance.constructor as unknown as Constructor<T>), instance);
    return instance;
  }

  find<T>(type: Constructor<T>): T {
    if (!this.entries.has(type)) throw new Error(`${type.name} is not registered`);
    return this.entries.get(type) as T;
  }

  has<T>(type: Constructor<T>): boolean {
    return this.entries.has(type);
  }

  remove<T>(type: Constructor<T>): boolean {
    return this.entries.delete(type);
  }

  /** Tests only: forgets every registration. */
  clear(): void {
    this.entries.clear();
  }
}

export const registry = new ServiceRegistry();
