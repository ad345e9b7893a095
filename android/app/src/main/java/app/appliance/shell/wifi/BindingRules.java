package app.appliance.shell.wifi;

/**
 * When the app's traffic is bound to the Wi-Fi network and when it is given back. Apart from Android,
 * so that it is tested without a phone: each bind answers once; a new bind or a release ends the one
 * before; a network offered after the answer is not bound; and when the bound network goes away the
 * binding is released and the app is told, so that its requests over that network fail at once
 * instead of waiting for their time-out on a network that no longer exists.
 *
 * @param <N> the phone's network handle
 */
public final class BindingRules<N> {

    /** What the phone reports about one request for a Wi-Fi network. */
    public interface Answers<N> {
        void available(N network);

        void unavailable();

        void lost(N network);
    }

    /** What the rules ask of the phone. */
    public interface Phone<N> {
        /** Starts asking for a Wi-Fi network, reporting to {@code answers}; false when the phone refuses. */
        boolean ask(Answers<N> answers);

        void stopAsking(Answers<N> answers);

        boolean bindProcess(N network);

        void unbindProcess();

        /** Runs {@code task} after {@code delayMs}. */
        void later(long delayMs, Runnable task);
    }

    public interface Done {
        void bound(boolean bound);
    }

    private final Phone<N> phone;
    private final long timeoutMs;
    private final Runnable onLost;
    private Request current;
    private N bound;

    /**
     * @param timeoutMs how long the phone may take to offer its Wi-Fi network
     * @param onLost called when the bound network went away, after the binding was released
     */
    public BindingRules(Phone<N> phone, long timeoutMs, Runnable onLost) {
        this.phone = phone;
        this.timeoutMs = timeoutMs;
        this.onLost = onLost;
    }

    /** Answers once: true when bound, false when the phone offers no Wi-Fi network in time. */
    public synchronized void bind(Done done) {
        release();
        Request request = new Request(done);
        current = request;
        if (!phone.ask(request)) {
            current = null;
            request.answer(false);
            return;
        }
        phone.later(timeoutMs, request::timedOut);
    }

    /** Unbinds and stops asking for the Wi-Fi network (a bind still waiting answers false); harmless when nothing is bound. */
    public synchronized void release() {
        phone.unbindProcess();
        bound = null;
        if (current != null) {
            Request ended = current;
            current = null;
            phone.stopAsking(ended);
            ended.answer(false);
        }
    }

    /** One bind; it stays the current request until it is released, which answers it if it has not been. */
    private final class Request implements Answers<N> {

        private final Done done;
        private boolean answered;

        Request(Done done) {
            this.done = done;
        }

        @Override
        public void available(N network) {
            synchronized (BindingRules.this) {
                // A request that is no longer the current one has been answered.
                if (answered) return;
                if (phone.bindProcess(network)) {
                    bound = network;
                    answer(true);
                } else {
                    release();
                    answer(false);
                }
            }
        }

        @Override
        public void unavailable() {
            synchronized (BindingRules.this) {
                if (!answered) release();
            }
        }

        @Override
        public void lost(N network) {
            synchronized (BindingRules.this) {
                if (current != this || bound == null || !bound.equals(network)) return;
                release();
                onLost.run();
            }
        }

        void timedOut() {
            synchronized (BindingRules.this) {
                if (!answered) release();
            }
        }

        void answer(boolean result) {
            if (answered) return;
            answered = true;
            done.bound(result);
        }
    }
}
