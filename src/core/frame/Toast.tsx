// The one-line status toast. The live region stays mounted so that every new notice is
// announced; the line inside it exists only while there is a text.
import "./shell.css";
import { Icon } from "../widgets/Icon";
import { useStore } from "../store/useStore";

export function Toast() {
  const { toast } = useStore();
  return (
    <div className="toast-region" role="status">
      {toast !== "" && (
        <div className="toast">
          <Icon name="check" size={16} />
          <span>{toast}</span>
        </div>
      )}
    </div>
  );
}
