import { ListAnswer, SessionToken } from '../../services/eleve-calls';
import { EleveService } from '../../services/eleve.service';
import { ProfilInfos } from '../../services/session-records';
import { MatiereChoice, NiveauChoice, firstChoice } from '../search-rules';

/** The coaches that match the stored search: the profile's zip and language, the chosen subject and level. */
export function askCoachList(
  eleve: EleveService,
  token: SessionToken,
  profile: ProfilInfos | null,
  matiere: unknown,
  niveau: unknown,
): Promise<ListAnswer> {
  return eleve.apiGetCoachlist(
    token,
    String(profile?.zip ?? ''),
    firstChoice<MatiereChoice>(matiere)?.id ?? '',
    firstChoice<NiveauChoice>(niveau)?.id ?? '',
    String(profile?.lang ?? 'fr'),
  );
}
