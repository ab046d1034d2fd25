// The registered customers and the blocked list. A blocked buyer cannot sign in and, while signed
// in, counts as not activated; an administrator's account is never affected by the list.
import { useStore } from "../core/store/useStore";

export default function CustomersSection() {
  const { customers, blocked, t, toggleBlocked } = useStore();
  return (
    <>
      <p className="admin-note">
        <bdi dir="ltr">{customers.length}</bdi> {t("customers")}
      </p>
      <ul className="admin-list">
        {customers.map((customer, i) => {
          const isBlocked = blocked.includes(customer.email);
          return (
            // An e-mail may stand on two records (the demo account beside a registered one).
            <li key={`${i}-${customer.email}`} className="admin-row admin-person">
              <div className="admin-person-text">
                <bdi>{customer.name}</bdi>
                <em>
                  <bdi dir="ltr">{customer.email}</bdi>
                </em>
              </div>
              <button
                type="button"
                className={
                  isBlocked
                    ? "admin-btn admin-btn--small admin-btn--primary"
                    : "admin-btn admin-btn--small"
                }
                onClick={() => toggleBlocked(customer.email)}
              >
                {t(isBlocked ? "blocked" : "active")}
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}
