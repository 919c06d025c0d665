import './presell.css';
import { type AppNavigator, popupRoute } from '../../../../platform/navigator/navigator';
import { usePopSelf } from '../../../../platform/navigator/pop_self';

/** A bottom sheet of choices and "取消"; it pops with the index chosen, or nothing. */
function ChoiceSheet({ label, choices }: { label: string; choices: readonly string[] }) {
  const self = usePopSelf();
  return (
    <div className="pre-sheet" role="dialog" aria-label={label}>
      {choices.map((c, i) => (
        <button key={c} type="button" className="pre-sheet-row" onClick={() => self.maybePop(i)}>
          {c}
        </button>
      ))}
      <button type="button" className="pre-sheet-row" onClick={() => self.maybePop()}>
        取消
      </button>
    </div>
  );
}

/** The index of the choice made, or null after "取消" or a back. */
export async function chooseFromSheet(
  navigator: AppNavigator,
  label: string,
  choices: readonly string[],
): Promise<number | null> {
  const picked = await navigator.push(
    popupRoute(() => <ChoiceSheet label={label} choices={choices} />, {
      transition: 'bottom',
      settings: { name: label },
    }),
  );
  return typeof picked === 'number' ? picked : null;
}
