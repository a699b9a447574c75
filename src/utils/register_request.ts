import { RegisterRequest } from '../models/auth_models';
import { AppException } from './app_exception';
import { readInt } from './json_readers';
import { parseAge } from './register_validators';

/** What the registration form holds when "Crear Cuenta" is pressed (after validation). */
export interface RegisterForm {
  name: string;
  documentType: string;
  documentNumber: string;
  age: string;
  country: string;
  email: string;
  phoneCode: string;
  phone: string;
  password: string;
  isProvider: boolean;
  /** The uploaded identity document's address, if any upload succeeded. */
  documentUrl: string | null;
  /** Service ids in the order they were picked. */
  selectedServiceIds: readonly string[];
}

function serviceId(id: string): number {
  const value = readInt(id);
  if (value === undefined) throw new AppException(`Id de servicio inválido: ${id}`);
  return value;
}

/**
 * The registration request: texts trimmed except the password, the phone code directly followed by the
 * number, the document address whenever one is held, and the services only for a provider.
 */
export function buildRegisterRequest(form: RegisterForm): RegisterRequest {
  const age = parseAge(form.age);
  if (age === undefined) throw new AppException(`Edad inválida: ${form.age}`);
  return new RegisterRequest({
    nombre: form.name.trim(),
    tipoDocumento: form.documentType,
    numeroDocumento: form.documentNumber.trim(),
    edad: age,
    pais: form.country,
    email: form.email.trim(),
    telefono: `${form.phoneCode}${form.phone.trim()}`,
    password: form.password,
    esProveedor: form.isProvider ? 1 : 0,
    documentoIdentidadUrl: form.documentUrl ?? undefined,
    servicios: form.isProvider ? form.selectedServiceIds.map(serviceId) : undefined,
  });
}
