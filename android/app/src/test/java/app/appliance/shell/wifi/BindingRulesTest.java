package app.appliance.shell.wifi;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

public class BindingRulesTest {

    /** A phone that logs what it is asked to do, with a clock the test moves. */
    private static final class FakePhone implements BindingRules.Phone<String> {

        final List<String> log = new ArrayList<>();
        final List<BindingRules.Answers<String>> asked = new ArrayList<>();
        final List<Runnable> due = new ArrayList<>();
        boolean refuses;
        boolean bindFails;

        @Override
        public boolean ask(BindingRules.Answers<String> answers) {
            if (refuses) return false;
            asked.add(answers);
            log.add("ask " + asked.size());
            return true;
        }

        @Override
        public void stopAsking(BindingRules.Answers<String> answers) {
            log.add("stop " + (asked.indexOf(answers) + 1));
        }

        @Override
        public boolean bindProcess(String network) {
            log.add("bind " + network);
            return !bindFails;
        }

        @Override
        public void unbindProcess() {
            log.add("unbind");
        }

        @Override
        public void later(long delayMs, Runnable task) {
            assertEquals(TIMEOUT_MS, delayMs);
            due.add(task);
        }

        void timeOut() {
            for (Runnable task : new ArrayList<>(due)) task.run();
            due.clear();
        }

        BindingRules.Answers<String> request(int n) {
            return asked.get(n - 1);
        }
    }

    private static final long TIMEOUT_MS = 10_000;

    private FakePhone phone;
    private List<Object> events;
    private BindingRules<String> rules;

    @Before
    public void setUp() {
        phone = new FakePhone();
        events = new ArrayList<>();
        rules = new BindingRules<>(phone, TIMEOUT_MS, () -> events.add("lost"));
    }

    private void bind() {
        rules.bind(events::add);
        phone.log.clear();
    }

    @Test
    public void bindsTheOfferedNetworkAndAnswersOnce() {
        bind();
        phone.request(1).available("wifi");
        phone.request(1).available("other");
        phone.timeOut();
        assertEquals(List.of("bind wifi"), phone.log);
        assertEquals(List.of(true), events);
    }

    @Test
    public void losingTheBoundNetworkReleasesItAndTellsTheAppOnce() {
        bind();
        phone.request(1).available("wifi");
        phone.request(1).lost("mobile");
        assertEquals(List.of("bind wifi"), phone.log);
        phone.request(1).lost("wifi");
        phone.request(1).lost("wifi");
        assertEquals(List.of("bind wifi", "unbind", "stop 1"), phone.log);
        assertEquals(List.of(true, "lost"), events);
    }

    @Test
    public void noNetworkInTimeAnswersFalseAndALateOneIsNotBound() {
        bind();
        phone.timeOut();
        phone.request(1).available("wifi");
        phone.request(1).lost("wifi");
        assertEquals(List.of("unbind", "stop 1"), phone.log);
        assertEquals(List.of(false), events);
    }

    @Test
    public void theNextBindEndsTheOneBeforeWhoseLateReportsChangeNothing() {
        bind();
        phone.request(1).available("wifi");
        rules.bind(events::add);
        phone.request(1).lost("wifi");
        phone.request(2).available("wifi2");
        phone.timeOut();
        assertEquals(List.of("bind wifi", "unbind", "stop 1", "ask 2", "bind wifi2"), phone.log);
        assertEquals(List.of(true, true), events);
    }

    @Test
    public void aBindStillWaitingAnswersFalseWhenEndedAndIsNotBoundLater() {
        bind();
        rules.bind(events::add);
        assertEquals(List.of(false), events);
        phone.request(1).available("wifi");
        rules.release();
        phone.request(2).available("wifi");
        phone.timeOut();
        assertEquals(List.of("unbind", "stop 1", "ask 2", "unbind", "stop 2"), phone.log);
        assertEquals(List.of(false, false), events);
    }

    /** After {@code fault}, the answer is false and nothing stays asked for or bound. */
    private void answersFalse(String why, Runnable fault, List<String> log) {
        setUp();
        bind();
        fault.run();
        phone.timeOut();
        assertEquals(why, log, phone.log);
        assertEquals(why, List.of(false), events);
    }

    @Test
    public void failuresAnswerFalseAndLeaveNothingAsked() {
        answersFalse("no network", () -> phone.request(1).unavailable(), List.of("unbind", "stop 1"));
        answersFalse(
            "binding refused",
            () -> {
                phone.bindFails = true;
                phone.request(1).available("wifi");
            },
            List.of("bind wifi", "unbind", "stop 1")
        );
    }

    @Test
    public void aPhoneThatWillNotAskAnswersFalseAtOnce() {
        phone.refuses = true;
        rules.bind(events::add);
        assertEquals(List.of("unbind"), phone.log);
        assertEquals(List.of(false), events);
        assertEquals(List.of(), phone.due);
    }

    @Test
    public void releaseIsHarmlessWhenNothingIsBound() {
        rules.release();
        assertEquals(List.of("unbind"), phone.log);
        assertEquals(List.of(), events);
    }
}
