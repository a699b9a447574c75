import Button from '@mui/material/Button';
import { StorageService } from '../services/storage_service';
import { useRoute } from '../navigation/navigator';
import { buildUser, TEST_TOKEN } from './factories';

/** Stands in for the sign-in page: "Entrar" signs a client in and closes it, "Volver sin entrar" only closes it. */
export function FakeLogin() {
  const route = useRoute();
  const signIn = async () => {
    await StorageService.instance.saveToken(TEST_TOKEN);
    await StorageService.instance.saveUser(buildUser());
    route.pop();
  };
  return (
    <div>
      <h1>Ingresar</h1>
      <Button onClick={() => void signIn()}>Entrar</Button>
      <Button onClick={() => route.pop()}>Volver sin entrar</Button>
    </div>
  );
}
