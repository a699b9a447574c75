import { HttpError } from './http_util.mjs';

/**
 * Reads the fields of a request body or query, collecting every problem; `done()` throws one 422
 * error envelope listing them all (texts, never an object), as the backend's validation does.
 */
export class Fields {
  /**
   * @param {Record<string, unknown>} source
   * @param {{ fromQuery?: boolean }} [options] query values are texts: integers are read from digits
   */
  constructor(source, options = {}) {
    this.source = source;
    this.fromQuery = options.fromQuery === true;
    /** @type {string[]} */
    this.errors = [];
  }

  present(name) {
    const value = this.source[name];
    return value !== undefined && value !== null && !(this.fromQuery && value === '');
  }

  missing(name) {
    this.errors.push(`El campo ${name} es obligatorio`);
    return undefined;
  }

  /** @returns {number | undefined} */
  int(name, { optional = false, min, max } = {}) {
    if (!this.present(name)) return optional ? undefined : this.missing(name);
    let value = this.source[name];
    if (this.fromQuery && typeof value === 'string' && /^-?\d+$/.test(value.trim())) value = Number(value);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.errors.push(`El campo ${name} debe ser un número entero`);
      return undefined;
    }
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      this.errors.push(`El campo ${name} está fuera de rango`);
      return undefined;
    }
    return value;
  }

  /** @returns {number | undefined} a finite number */
  number(name, { optional = false, min, max } = {}) {
    if (!this.present(name)) return optional ? undefined : this.missing(name);
    let value = this.source[name];
    if (this.fromQuery && typeof value === 'string' && value.trim() !== '') value = Number(value);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.errors.push(`El campo ${name} debe ser un número`);
      return undefined;
    }
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      this.errors.push(`El campo ${name} está fuera de rango`);
      return undefined;
    }
    return value;
  }

  /** @returns {string | undefined} */
  text(name, { optional = false, allowEmpty = false, maxLength = 2000 } = {}) {
    if (!this.present(name)) return optional ? undefined : this.missing(name);
    const value = this.source[name];
    if (typeof value !== 'string') {
      this.errors.push(`El campo ${name} debe ser un texto`);
      return undefined;
    }
    if (!allowEmpty && value.trim() === '') return optional ? undefined : this.missing(name);
    if (value.length > maxLength) {
      this.errors.push(`El campo ${name} es demasiado largo`);
      return undefined;
    }
    return value;
  }

  /** @returns {unknown[] | undefined} */
  list(name, { optional = false } = {}) {
    if (!this.present(name)) return optional ? undefined : this.missing(name);
    const value = this.source[name];
    if (!Array.isArray(value)) {
      this.errors.push(`El campo ${name} debe ser una lista`);
      return undefined;
    }
    return value;
  }

  oneOf(name, choices, options = {}) {
    const value = this.text(name, options);
    if (value === undefined) return undefined;
    if (!choices.includes(value)) {
      this.errors.push(`El campo ${name} no es válido`);
      return undefined;
    }
    return value;
  }

  /** 0 or 1 (booleans are sent as numbers). */
  flag(name, options = {}) {
    return this.int(name, { ...options, min: 0, max: 1 });
  }

  fail(text) {
    this.errors.push(text);
  }

  done() {
    if (this.errors.length > 0) throw new HttpError(422, 'Error de validación', this.errors);
  }
}
